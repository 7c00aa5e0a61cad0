import type { JsonMap } from 'platform/json/json_reader';

/** The reader's settings as the template reads them. */
export class CustomSettingBean {
  constructor(
    readonly fontSize: string,
    readonly nightMode: boolean,
  ) {}

  toJson(): JsonMap {
    return { fontSize: this.fontSize, loadImageOnlyInWifi: null, nightMode: this.nightMode };
  }
}

/** The article answer's whole `data` map. */
export class PageDataBean {
  constructor(readonly fullJson: JsonMap | null) {}

  toJson(): JsonMap {
    return this.fullJson ? { fullJson: this.fullJson } : {};
  }
}

/** Where the article was opened from. */
export class PageInfoBean {
  constructor(
    /** Null for an article opened from a link, "" for one opened by its doc id alone. */
    readonly columnId: string | null,
    readonly docId: string,
  ) {}

  toJson(): JsonMap {
    return {
      city: null,
      columnId: this.columnId,
      columnName: null,
      docId: this.docId,
      from: 'Normal',
      favorGuidePlayed: null,
      praiseGuidePlayed: null,
      lastScrollY: 0,
    };
  }
}

export class NewsPageProfileBean {
  toJson(): JsonMap {
    return {};
  }
}

export class SystemStateBean {
  constructor(
    readonly appVersion: string,
    readonly networkType: 'wifi' | '4g',
  ) {}

  toJson(): JsonMap {
    return { appVersion: this.appVersion, networkType: this.networkType, topBarHeight: 0 };
  }
}

export class TestPlanBean {
  toJson(): JsonMap {
    return {};
  }
}

/** What the document template receives through its global `setInitialData`. */
export class InitialData {
  constructor(
    readonly customSetting: CustomSettingBean,
    readonly pageData: PageDataBean | null,
    readonly pageInfo: PageInfoBean | null,
    readonly profile: NewsPageProfileBean,
    readonly systemState: SystemStateBean,
    readonly testPlan: TestPlanBean | null,
  ) {}

  toJson(): JsonMap {
    const out: JsonMap = { customSetting: this.customSetting.toJson() };
    if (this.pageData) out.pageData = this.pageData.toJson();
    if (this.pageInfo) out.pageInfo = this.pageInfo.toJson();
    out.profile = this.profile.toJson();
    out.systemState = this.systemState.toJson();
    if (this.testPlan) out.testPlan = this.testPlan.toJson();
    return out;
  }
}
