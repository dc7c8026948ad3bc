// The full-screen picture preview: swipe through a group, back closes it before the screen.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { trackOverlay } from './overlays'

export type PicturePreview = (images: readonly string[], startPosition: number) => void

export const showPicturePreview: PicturePreview = (images, startPosition) => {
  const preview = showImagePreview({
    images: [...images],
    startPosition,
    // The app's back handling closes it, so the screen's history entry stays where it is.
    closeOnPopstate: false,
    onClose: () => release(),
  })
  const release = trackOverlay(() => preview?.close())
}
