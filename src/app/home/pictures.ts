// The home screen's pictures: a sprite that the build puts into index.html (server/build/picture-sprite.ts),
// drawn with <svg><use :href="pictureRef(name)">.
import { SPRITE_TEMPLATE_ID } from '../../shared/picture-sprite'

/**
 * Puts the sprite into the page. index.html keeps it in an inert template, so the first paint (the
 * start picture over the home) does not draw 27 pictures nobody sees yet; they are in place well
 * before the start picture lifts.
 */
export function showPictureSprite(doc: Document = document): void {
  const template = doc.getElementById(SPRITE_TEMPLATE_ID)
  if (!(template instanceof HTMLTemplateElement)) return
  template.replaceWith(template.content)
}
