import { ViewNotification } from '#/views/notification_listener';

/**
 * Sent up the view tree by the comment entrance of a video player's title bar: the enclosing
 * bottom comment panel opens and stops it.
 */
export class OpenVideoCommentNotification extends ViewNotification {}
