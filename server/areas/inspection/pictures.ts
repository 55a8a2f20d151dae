/** Deleting an inspection picture from the file server (the picture grid's delete mark). */
import type { DemoRequest, DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import { withSession } from '../auth'
import { fileById } from '../files'
import type { Area } from '../../area'

function dropImage(req: DemoRequest, state: DemoState): DemoResponse {
  const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
  const id = String(body.id ?? req.query.id ?? '')
  const file = id ? fileById(state, id) : undefined
  // only pictures: the update package and other files stay out of reach
  if (!file || !file.type.startsWith('image/')) return { status: 404, body: { err: 1, code: 404, msg: '图片不存在' } }
  state.files.byId.delete(file.id)
  state.files.byPath.delete(file.path)
  return { status: 200, body: { err: 0, msg: 'ok' } }
}

export const inspectionPictures: Area = {
  name: 'inspection-pictures',
  routes: [{ method: 'DELETE', path: '/api/v1/qscontroller/check/image_drop', handler: withSession(dropImage) }],
}
