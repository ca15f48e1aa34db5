// The action popup as the pages place it. The component in pop-action.vue takes any form's inputs;
// this typing of it follows `mode` (and, for "moreTime", `dataFormat`, for the wheels their entries),
// so a page's `confirm` handler takes its own form's result and reads it without narrowing.
import type { AllowedComponentProps, VNode, VNodeProps } from 'vue'
import popActionComponent from './pop-action.vue'
import type { PopActionExposed, PopActionForm, PopDataOf, PopInputsOf, PopListOf, PopReset, PopResultOf } from './types'

export type * from './types'

/** the inputs of the form M, with its data C and entries L as the page gives them */
type PopActionInputs<M extends PopActionForm, C, L> = PopInputsOf<M> & { cusData?: C; cusList?: L }

interface PopActionInstance<M extends PopActionForm, C, L> extends PopActionExposed {
  $props: PopActionInputs<M, C, L> & {
    onConfirm?: (payload: PopResultOf<M, C, L>) => unknown
    onReset?: (payload: PopReset) => unknown
  } & VNodeProps &
    AllowedComponentProps
  $emit: {
    (e: 'confirm', payload: PopResultOf<M, C, L>): void
    (e: 'reset', payload: PopReset): void
  }
  $slots: { default?: (props: { data: C }) => VNode[] }
}

interface PopActionFace {
  new <M extends PopActionForm, C extends PopDataOf<M> = PopDataOf<M>, L extends PopListOf<M> = PopListOf<M>>(props: PopActionInputs<M, C, L>): PopActionInstance<M, C, L>
}

/** the same component, typed by its form */
const popAction = popActionComponent as unknown as PopActionFace
export default popAction
