// The cropper's sheet and the file it makes.
import { tokenValue } from '@/styles/tokens'

/** the cropper's elements: the picture to move and zoom, and one selection held to the shape */
export function cropperTemplate(aspectRatio: number): string {
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 1
  const corners = ['n', 'e', 's', 'w', 'ne', 'nw', 'se', 'sw'].map((d) => `<cropper-handle action="${d}-resize"></cropper-handle>`).join('')
  return (
    '<cropper-canvas background>' +
    '<cropper-image rotatable scalable translatable initial-center-size="contain"></cropper-image>' +
    '<cropper-shade hidden></cropper-shade>' +
    '<cropper-handle action="move" plain></cropper-handle>' +
    `<cropper-selection aspect-ratio="${ratio}" movable resizable outlined>` +
    '<cropper-grid role="grid" bordered covered></cropper-grid>' +
    `<cropper-handle action="move" theme-color="${tokenValue('--white-a35')}"></cropper-handle>` +
    corners +
    '</cropper-selection>' +
    '</cropper-canvas>'
  )
}

/** the canvas as a JPEG file; fails when the browser cannot encode it */
export function croppedFile(canvas: HTMLCanvasElement, name = 'crop.jpg'): Promise<File> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(new File([blob], name, { type: 'image/jpeg' })) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', 0.9)
  })
}

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

const COVERAGE = 0.8
/** a rounding pixel either way is no way out */
const SLACK = 1

/** the first selection: the largest of the shape within 80% of the picture, in its middle */
export function startSelection(image: Box, aspectRatio: number): Box {
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 1
  let width = image.width * COVERAGE
  let height = width / ratio
  if (height > image.height * COVERAGE) {
    height = image.height * COVERAGE
    width = height * ratio
  }
  return { x: image.x + (image.width - width) / 2, y: image.y + (image.height - height) / 2, width, height }
}

/** whether a selection lies on the picture */
export function inside(sel: Box, image: Box): boolean {
  return sel.x >= image.x - SLACK && sel.y >= image.y - SLACK && sel.x + sel.width <= image.x + image.width + SLACK && sel.y + sel.height <= image.y + image.height + SLACK
}
