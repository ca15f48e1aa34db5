// The component of each form of the action popup.
import type { Component } from 'vue'
import popAddressPicker from './forms/popAddressPicker.vue'
import popConfirm from './forms/popConfirm.vue'
import popCustom from './forms/popCustom.vue'
import popDate from './forms/popDate.vue'
import popInputWithTag from './forms/popInputWithTag.vue'
import popModal from './forms/popModal.vue'
import popPicker from './forms/popPicker.vue'
import popSingle from './forms/popSingle.vue'
import popSinglePicker from './forms/popSinglePicker.vue'
import popTimeRange from './forms/popTimeRange.vue'
import popXg from './forms/popXg.vue'
import type { PopActionForm } from './types'

const FORMS: Readonly<Record<Exclude<PopActionForm, 'moreTime'>, Component>> = {
  modal: popModal,
  confirm: popConfirm,
  custom: popCustom,
  custom_xg: popXg,
  single: popSingle,
  inputWithTag: popInputWithTag,
  singlePicker: popSinglePicker,
  addressPicker: popAddressPicker,
  picker: popPicker,
}

/** the form's component; "moreTime" is the date wheel with `dataFormat` "date", else the time-range wheel */
export function formOf(mode: string, cusData: unknown): Component | null {
  if (mode === 'moreTime') return (cusData as { dataFormat?: unknown } | undefined)?.dataFormat === 'date' ? popDate : popTimeRange
  return Object.hasOwn(FORMS, mode) ? FORMS[mode as keyof typeof FORMS] : null
}

/** the inputs of `all` that the form's component declares, so that no other one lands on its element as an attribute */
export function inputsOf(form: Component, all: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const declared = (form as { props?: Record<string, unknown> }).props ?? {}
  return Object.fromEntries(Object.keys(declared).map((k) => [k, all[k]]))
}
