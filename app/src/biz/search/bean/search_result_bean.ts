/** What the result page is told of the app ("netweorkType" is spelt as the page reads it). */
export class SettingsBean {
  constructor(
    readonly loadImageOnlyInWifi = false,
    readonly netweorkType: string | null = null,
    readonly appVersion = '70.0',
  ) {}

  toJson(): Record<string, unknown> {
    return {
      loadImageOnlyInWifi: this.loadImageOnlyInWifi,
      netweorkType: this.netweorkType,
      appVersion: this.appVersion,
    };
  }
}

/** The results of one search as the result page receives them ("updateSearchResult"). */
export class SearchResultBean {
  constructor(
    /** The "data" object of the search reply. */
    readonly result: Record<string, unknown>,
    readonly keyword: string,
    readonly settings: SettingsBean = new SettingsBean(),
    readonly schsession: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      result: this.result,
      keyword: this.keyword,
      schsession: this.schsession,
      settings: this.settings.toJson(),
      time: {},
    };
  }
}
