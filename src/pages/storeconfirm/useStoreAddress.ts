// The address block of the qualification form: the region from the app's region tree, the business
// districts of that area from the server, the detailed address, and the position from the place
// chooser, whose success turns the form's bottom button from "下一步" to "提交".
import { computed, ref, shallowRef } from 'vue'
import { setConfigStoreApi } from '@/api/store'
import type { Id } from '@/api/shared'
import type { AddressChoice } from '@/components/pop-action/types'
import { useLifetime } from '@/composables/useLifetime'
import { chooseLocation } from '@/platform/placeChooser'
import { setStorageSync } from '@/platform/storage'
import { getLocation } from '@/app/location'
import type { QualificationForm } from './qualificationRules'
import { listOf } from '@/util/guards'
import { useLatestAnswer } from '@/composables/useLatestAnswer'

export interface District {
  id: Id
  name: string
}

const ADDRESS_STORAGE_KEY = 'address'

const isDistrict = (d: unknown): d is District =>
  !!d && typeof d === 'object' && typeof (d as District).name === 'string' && (d as District).id !== undefined && (d as District).id !== null

export function useStoreAddress(form: QualificationForm) {
  // a location found (or refused) after the form closed neither prompts nor is kept
  const life = useLifetime()
  const districts = shallowRef<District[]>([])
  /** the chosen district's place in the list and its name; nothing chosen is place 0 without a name */
  const districtPos = ref(0)
  const streetName = ref('')
  /** "下一步" until a place was chosen on the map, then "提交" for good */
  const showNext = ref(true)

  // only the answer for the area chosen last fills the list
  const districtLoads = useLatestAnswer()
  async function loadDistricts(regionCode: Id | undefined): Promise<void> {
    const res = await districtLoads.run(() => setConfigStoreApi({ regionCode: regionCode ?? '', loading: true }))
    if (!res) return
    const street = res.data?.street
    districts.value = listOf(street).filter(isDistrict)
  }

  /** the region picker's choice; a new area starts without a chosen district */
  function chooseRegion(choice: AddressChoice): void {
    const { province, city, area } = choice
    form.provinceCode = province?.id
    form.cityCode = city?.id
    form.regionCode = area?.id
    form.alladdress = (province?.name ?? '') + (city?.name ?? '') + (area?.name ?? '')
    districtPos.value = 0
    streetName.value = ''
    // the earlier area's districts go at once: a load that fails must not leave them on offer
    districts.value = []
    if (area?.id) void loadDistricts(area.id)
    // an area without an id has none; an answer still coming for the earlier one is dropped
    else districtLoads.drop()
  }

  function chooseDistrict(entry: { id?: Id; name?: string } | undefined): void {
    const at = districts.value.findIndex((d) => d === entry || (entry && d.id === entry.id))
    if (at < 0) return
    districtPos.value = at
    streetName.value = districts.value[at].name
  }

  /** the district sent: "" while the area has none; without a choice, the first */
  const streetCode = computed<Id | ''>(() => (districts.value.length ? (districts.value[districtPos.value] ?? districts.value[0]).id : ''))

  /** the place chooser; a failed or cancelled choice asks for the location, so a refusal leads to the settings */
  async function choosePlace(): Promise<boolean> {
    const place = await chooseLocation().catch(() => null)
    if (!place) {
      void getLocation(undefined, life)
      return false
    }
    form.address = place.address || place.name
    form.longitude = place.longitude
    form.latitude = place.latitude
    showNext.value = false
    return true
  }

  /** each show of the form keeps the device's location */
  function keepDeviceLocation(): void {
    void getLocation((loc) => setStorageSync(ADDRESS_STORAGE_KEY, JSON.stringify(loc)), life)
  }

  return { districts, districtPos, streetName, streetCode, showNext, loadDistricts, chooseRegion, chooseDistrict, choosePlace, keepDeviceLocation }
}
