// The four films the legal-culture screen always shows: content of the deployment. Thumbnails are
// among the front page's images (views/new_front/img/), films under views/picture/video/.

export interface FixedFilm {
  title: string
  /** A file name under views/new_front/img/. */
  thumbnail: string
  /** Relative to the server address. */
  path: string
}

export const FIXED_FILMS: readonly FixedFilm[] = [
  { title: '法在身边', thumbnail: 'fzwdy-1.jpg', path: 'views/picture/video/fzwdy-1.mp4' },
  { title: '一纸合同', thumbnail: 'fzwdy-2.jpg', path: 'views/picture/video/fzwdy-2.mp4' },
  { title: '回家的路', thumbnail: 'fzwdy-3.jpg', path: 'views/picture/video/fzwdy-3.mp4' },
  { title: '调解员老周', thumbnail: 'fzwdy-4.jpg', path: 'views/picture/video/fzwdy-4.mp4' },
]
