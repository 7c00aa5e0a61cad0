import type { Context } from 'react';
import type { AbsSupportModel } from '#/biz/comment/support/abs_support_model';

/**
 * Provides one vote model to the view tree, made on first use: the model starts the vote
 * store's loading, which must come after the launch screen opened the database.
 */
export class SupportModelProvider<M extends AbsSupportModel> {
  private _model: M | null = null;

  constructor(private readonly create: () => M) {}

  /** The model, made now when this is its first use. */
  get model(): M {
    this._model ??= this.create();
    return this._model;
  }

  /** Disposes the model, if it was ever made. */
  dispose(): void {
    this._model?.dispose();
  }
}

/** Where the root view provides the vote model of one kind. */
export type SupportModelContext<M extends AbsSupportModel> =
  Context<SupportModelProvider<M> | null>;
