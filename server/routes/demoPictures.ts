/** The demo world's pictures, drawn on first ask (see server/lib/demoPictures.ts). */
import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from '../app'
import { pictureOf } from '../lib/demoPictures'

const PREFIX = '/brv-imgs/demo/'

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.get(PREFIX + '*', async (request, reply) => {
    // The path is cut from the raw URL, so percent escapes reach pictureOf undecoded, and a query
    // or fragment is dropped: "/brv-imgs/demo/a/b.svg?v=2" gives "a/b.svg".
    const at = request.url.indexOf(PREFIX)
    const rest = request.url.slice(at + PREFIX.length).split(/[?#]/)[0]
    const svg = pictureOf(rest)
    // Null alone means there is no picture, so the 404 leaves before the image headers, the
    // day-long cache among them, are set.
    if (svg === null) return reply.code(404).type('text/plain; charset=utf-8').send('no such picture')
    return reply
      .header('Access-Control-Allow-Origin', '*')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('image/svg+xml; charset=utf-8')
      .send(svg)
  })
}
