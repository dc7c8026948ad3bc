/*
 * Mounts the picture component with addresses made by ctx.fileUrl and reads the src of its img,
 * which is either the server file or the placeholder.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ServerPicture from './ServerPicture.vue'
import personPlaceholder from '../assets/pictures/placeholder-person.svg'
import { createTestScreen } from '../test/screen-context'


describe('server picture', () => {
  const { ctx } = createTestScreen({ path: 'typical_case_page/people/people' })

  // Covers a missing field, an empty one, a path that climbs out of the picture folder and a full
  // address on another host.
  it.each([null, '', '../config.json', 'http://evil.example/x.png'])('should show the placeholder and request nothing for %j', (field) => {
    const view = mount(ServerPicture, { props: { src: ctx.fileUrl(field), placeholder: 'person' } })
    expect(view.find('img').attributes('src')).toBe(personPlaceholder)
  })

  it('should show the server file, then the placeholder when it fails to load, and try a new file again', async () => {
    const view = mount(ServerPicture, { props: { src: ctx.fileUrl('person/zp.jpg'), placeholder: 'person' } })
    expect(view.find('img').attributes('src')).toBe('http://server.test/flfw-xt/views/picture/person/zp.jpg')
    await view.find('img').trigger('error')
    expect(view.find('img').attributes('src')).toBe(personPlaceholder)
    // A failure counts only for the file it happened on; if it were remembered for longer,
    // other.jpg would never be shown.
    await view.setProps({ src: ctx.fileUrl('person/other.jpg') })
    expect(view.find('img').attributes('src')).toBe('http://server.test/flfw-xt/views/picture/person/other.jpg')
  })
})
