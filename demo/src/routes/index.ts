import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../demo_state';
import { accountRoutes } from './account';
import { adRoutes } from './ads';
import { articleRoutes } from './articles';
import { bridgePageRoutes } from './bridge_pages';
import { columnRoutes } from './columns';
import { commentPostRoutes } from './comment_post';
import { commentRoutes } from './comments';
import { downloadRoutes } from './downloads';
import { emojiRoutes } from './emoji';
import { favoriteRoutes } from './favorites';
import { feedbackRoutes } from './feedback';
import { feedRoutes } from './feeds';
import { httpIdentityRoutes } from './http_identity';
import { imageResizeRoutes } from './image_resize';
import { liveListRoutes } from './live_lists';
import { liveRoomRoutes } from './live_rooms';
import { mediaRoutes } from './media';
import { objectStorageRoutes } from './object_storage';
import { pellarRoutes } from './pellar';
import { photoSetRoutes } from './photo_sets';
import { protocolPageRoutes } from './protocol_pages';
import { pushRoutes } from './push';
import { readerBaselineRoutes } from './reader_baseline';
import { rewardRoutes } from './rewards';
import { searchRoutes } from './search';
import { shareRoutes } from './share';
import { splashAdRoutes } from './splash_ads';
import { testListRoutes } from './test_list';
import { topicRoutes } from './topics';
import { upgradeRoutes } from './upgrade';
import { videoDetailRoutes } from './video_detail';
import { videoFaultRoutes } from './video_faults';
import { webLoginRoutes } from './web_login';
import { webPageRoutes } from './web_pages';

/** A group of the maker's services: registers its routes on the demo service. */
export type ServiceRoutes = (app: FastifyInstance, state: DemoState) => void | Promise<void>;

/** Every service the demo plays, registered in this order. */
export const SERVICE_ROUTES: ServiceRoutes[] = [
  httpIdentityRoutes,
  downloadRoutes,
  imageResizeRoutes,
  testListRoutes,
  upgradeRoutes,
  objectStorageRoutes,
  pellarRoutes,
  pushRoutes,
  columnRoutes,
  feedRoutes,
  liveListRoutes,
  liveRoomRoutes,
  articleRoutes,
  topicRoutes,
  adRoutes,
  splashAdRoutes,
  mediaRoutes,
  videoFaultRoutes,
  videoDetailRoutes,
  webPageRoutes,
  bridgePageRoutes,
  protocolPageRoutes,
  accountRoutes,
  webLoginRoutes,
  rewardRoutes,
  feedbackRoutes,
  shareRoutes,
  emojiRoutes,
  commentRoutes,
  commentPostRoutes,
  favoriteRoutes,
  readerBaselineRoutes,
  searchRoutes,
  photoSetRoutes,
];
