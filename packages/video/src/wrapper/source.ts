import { DataSourceType } from '../base/data_source_type';

/** What a `VideoController` plays. Two sources are the same only when they are one object. */
export class Source {
  constructor(
    private readonly _url: string | null = null,
    readonly type: DataSourceType = DataSourceType.network,
    /** Handed to the native player for file sources. */
    public usePreload = false,
  ) {}

  /** The address or path; a subclass may compute it. */
  get url(): string | null {
    return this._url;
  }
}
