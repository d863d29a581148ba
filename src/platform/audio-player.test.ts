/*
 * Checks how a player reports a refused play and what it does after stop and destroy, with the
 * media element's play method mocked. The list of played sources is shared by all players, so it
 * is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAudioPlayer, useAudioBackend } from './audio-player'
import { testControls } from './test-controls'

afterEach(() => {
  useAudioBackend(null)
  testControls().audio.clear()
})

describe('audio player over an <audio> element', () => {
  it('a refused play is an error event, not an exception', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no gesture yet', 'NotAllowedError'))
    const player = createAudioPlayer({ src: '/static/audio/click.wav' })
    const errors: unknown[] = []
    player.on('error', (e) => errors.push(e))
    expect(() => player.play()).not.toThrow()
    // The refusal arrives through the promise's catch, after play() has returned, so the test has
    // to wait for it.
    await vi.waitFor(() => expect(errors).toHaveLength(1))
    expect(play).toHaveBeenCalled()
    // The source is listed before the element is asked to play, so even a refused play counts.
    expect(testControls().audio.played()).toEqual(['/static/audio/click.wav'])
  })

  it('stop rewinds, and a destroyed player stays silent', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const player = createAudioPlayer({ src: '/a.wav' })
    player.seek(2)
    player.stop()
    expect(player.currentTime).toBe(0)
    player.destroy()
    player.play()
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled()
  })
})
