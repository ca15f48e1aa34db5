// The app's column on the page. What opens outside a screen's own tree (sheets, the action sheet)
// opens inside it, so that on a wide window it keeps to the column's width; a page without the
// frame (a component test) has the body.
export function appFrame(): HTMLElement {
  return document.getElementById('app-frame') ?? document.body
}
