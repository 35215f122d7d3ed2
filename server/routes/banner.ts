import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.ts'
import { activityPagePath, banners } from '../fixtures/banner.ts'

export function bannerRoutes(api: FastifyInstance): void {
  // An outside page needs a full address: the stand-in's own, as the request reached it.
  api.get('/interface/slideshow/listByPanelname', async (req) => {
    const { panelname } = req.query as { panelname?: string }
    const origin = `${req.protocol}://${req.host}`
    const list = banners
      .filter((banner) => banner.panelname === panelname)
      .map((banner) =>
        banner.siteUrl === activityPagePath ? { ...banner, siteUrl: origin + activityPagePath } : banner,
      )
    return ok(list, '查询成功')
  })
}
