// A photo picked on another page comes back in a field of the state store (imgUrl, imgUrl1,
// scyyzzImg): the page below uploads it into one of its pictures as soon as the field changes to a
// picture, and lets the chooser's address go once the upload has ended either way.
import { watch } from 'vue'
import type { PictureSlot } from './useUpload'

export function usePhotoHandOver<D>(field: () => string, slot: PictureSlot<D>, taken?: (data: D) => void): void {
  watch(field, (path) => {
    if (!path) return
    void slot.choose(path).then((data) => {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
      if (data) taken?.(data)
    })
  })
}
