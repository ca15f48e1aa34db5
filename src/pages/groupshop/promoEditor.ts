// What an editor page exposes to the image library page above it (`setLibraryImage`), passed on to
// the editor inside the page.
import { ref } from 'vue'
import type { LibraryImageTarget } from '../material/imageLibrary'
import type PromoEditor from './PromoEditor.vue'

export function useEditorPicture() {
  const editor = ref<InstanceType<typeof PromoEditor> | null>(null)
  const exposed: LibraryImageTarget = { setLibraryImage: (url) => editor.value?.setLibraryImage(url) }
  return { editor, exposed }
}
