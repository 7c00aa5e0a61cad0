import { demoContent } from '../content/catalogue';
import { videoJson } from '../content/records';
import {
  delayFor,
  envelope,
  recordContext,
  recordRequest,
  serverError,
  takeKnob,
} from './content_request';
import type { ServiceRoutes } from './index';

/**
 * The video detail service ("/nc-gateway/api/v1/video/detail/<vid>"): the envelope's data is
 * the video's record, the same as in the feeds, for every video of the video feed and of the
 * other columns' video rows. An unknown vid answers code 404 with no data. Recorded as kind
 * "videoDetail" (with `vid`). Knobs: "videoDetail.fail" (count, true or a vid) answers 500,
 * "videoDetail.delayMs" holds the answer.
 */
export const videoDetailRoutes: ServiceRoutes = (app, state) => {
  app.get<{ Params: { vid: string } }>(
    '/nc-gateway/api/v1/video/detail/:vid',
    async (req, reply) => {
      const { vid } = req.params;
      recordRequest(state, 'videoDetail', req, { vid });
      await delayFor(state, 'videoDetail', vid);
      if (takeKnob(state, 'videoDetail.fail', vid)) return serverError(reply);
      const video = demoContent().video(vid);
      if (!video) return reply.code(200).send({ code: 404, msg: `no video "${vid}"`, data: null });
      return envelope(videoJson(recordContext(req), video));
    },
  );
};
