import { ViewNotification } from '#/views/notification_listener';

/** The document's comments are closed or deleted. */
export class CommentClosedNotification extends ViewNotification {}

/** The list learnt a new address of its document. */
export class DocUrlChangedNotification extends ViewNotification {}
