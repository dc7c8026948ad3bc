/** The template of index.html that holds the home's picture sprite until the app shows it. */
export const SPRITE_TEMPLATE_ID = 'picture-sprite'

/** The id of a picture's symbol in the page's sprites (server/build/picture-sprite.ts). */
export const pictureId = (name: string) => `pic-${name}`

/** What `<svg><use href>` takes to draw the picture of that name from the sprites. */
export const pictureRef = (name: string) => `#${pictureId(name)}`
