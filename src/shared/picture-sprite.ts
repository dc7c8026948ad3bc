/** The template of index.html that holds the home's picture sprite until the app shows it. */
export const SPRITE_TEMPLATE_ID = 'picture-sprite'
