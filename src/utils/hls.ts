/**
 * Live streams come as HLS playlists. Browsers that play them natively get the address as it is;
 * elsewhere the stream library feeds the media element, loaded only when such a stream is shown.
 */
export function isHlsAddress(src: string): boolean {
  return /\.m3u8$/i.test(src.split(/[?#]/)[0])
}

/** Whether the element needs the stream library for this address. */
export function needsHlsLibrary(src: string, media: Pick<HTMLMediaElement, 'canPlayType'>): boolean {
  return isHlsAddress(src) && !media.canPlayType('application/vnd.apple.mpegurl')
}

/** Feeds the element from the playlist; answers the function that detaches it. */
export async function attachHls(media: HTMLMediaElement, src: string, onFatal: (message: string) => void): Promise<() => void> {
  // the light build: playlists and segments without subtitles, alternate audio or DRM
  const { default: Hls } = await import('hls.js/light')
  if (!Hls.isSupported()) {
    onFatal('此设备无法播放直播视频')
    return () => undefined
  }
  const hls = new Hls()
  hls.on(Hls.Events.ERROR, (_e, data) => {
    if (data.fatal) onFatal(String(data.details ?? data.type))
  })
  hls.loadSource(src)
  hls.attachMedia(media)
  return () => hls.destroy()
}
