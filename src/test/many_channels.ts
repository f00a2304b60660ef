/** A channel list answer ("vantelo") with `count` channels titled "Canal 0", "Canal 1"… */
export function manyChannels(count: number) {
  return {
    media_url: 'https://cdn.test/',
    content: Array.from({ length: count }, (_, i) => ({
      id: `canal-${i}`,
      title: `Canal ${i}`,
      flux_aac: `https://s.test/canal-${i}.aac`,
      picture: `canal-${i}.png`,
    })),
  };
}
