// What the picture preview shows: a group of pictures, each with its caption.
export interface PreviewPicture {
  src: string
  caption: string
}

/** Opens the preview of `pictures` at `start`. */
export type PicturePreview = (pictures: readonly PreviewPicture[], start: number) => void
