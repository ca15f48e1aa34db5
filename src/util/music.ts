// Sounds: once, or in a loop that has one player for the app's run.
import { createAudio, type AudioPlayer } from '../platform/media'
import { staticUrl } from '../platform/assets'

// Starting a loop again can't stack a second player.
const loops = new Map<string, AudioPlayer>()

function soundUrl(path: string): string {
  return /^(https?:|blob:|data:)/i.test(path) ? path : staticUrl(path)
}

/** plays a sound once, or in a loop until `stopMusic`; a loop already running is left as it is */
export function creatMusic(path: string, loop = false): AudioPlayer {
  if (loop) {
    const running = loops.get(path)
    if (running) return running
    const player = createAudio(soundUrl(path), { loop: true })
    loops.set(path, player)
    player.play()
    return player
  }
  const player = createAudio(soundUrl(path))
  player.play()
  return player
}

/** ends a looping sound started by `creatMusic` */
export function stopMusic(path: string): void {
  const player = loops.get(path)
  if (!player) return
  loops.delete(path)
  player.destroy()
}
