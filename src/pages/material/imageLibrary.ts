// The image library page writes the chosen picture into the form right below it. The forms that take
// one (the material goods form and the three promotion goods editors) expose `setLibraryImage`
// (`defineExpose(libraryImageTarget(pic))`), which puts the URL into both the preview and the URL
// they save, through their upload slot so that an upload still running cannot overwrite it.
import { pageBelow, type PageBelow } from '@/composables/pageBelow'
import type { PictureSlot } from '@/composables/useUpload'
import type { PageRoute } from '@/pages'

export const IMAGE_FORMS: readonly PageRoute[] = ['pages/material/addfood', 'pages/groupshop/addgroupfood', 'pages/pinshop/addpinfood', 'pages/kanshop/addkanfood']

export interface LibraryImageTarget {
  setLibraryImage(url: string): void
}

/** what a form exposes to take a picture from the image library page */
export function libraryImageTarget(pic: Pick<PictureSlot, 'set'>): LibraryImageTarget {
  return { setLibraryImage: (url) => pic.set(url) }
}

const IMAGE_FORM: PageBelow<LibraryImageTarget> = { routes: IMAGE_FORMS, fields: { setLibraryImage: 'function' } }

/** writes the picture into the page below when it is one of the forms; false when there is none to take it */
export function writeLibraryImage(url: string): boolean {
  const form = pageBelow(IMAGE_FORM)
  form?.setLibraryImage(url)
  return form !== null
}
