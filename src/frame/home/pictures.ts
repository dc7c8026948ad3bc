// Home screen pictures by name: symbols of the sprite that the build puts into index.html
// (server/picture-sprite.ts), drawn with <svg><use href="#…">.
export function pictureRef(name: string): string {
  return `#pic-${name}`
}
