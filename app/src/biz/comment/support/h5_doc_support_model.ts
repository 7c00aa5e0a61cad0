import { deploymentKey } from 'platform/deployment';
import { createContext } from 'react';
import { HttpManager } from '#/base/http/http_manager';
import { AccountManager } from '#/biz/account/account_manager';
import { AbsSupportModel } from '#/biz/comment/support/abs_support_model';
import { SupportBean } from '#/biz/comment/support/support_bean';
import type { SupportModelProvider } from '#/biz/comment/support/support_model_provider';
import { supportRequestHeaders } from '#/biz/comment/support/support_request';
import { COMMENT_PRODUCT_KEY_NAME } from '#/biz/share/share_converter';
import { sprintf, Urls } from '#/utils/constants';

/** The app's name for itself in the document vote addresses. */
const IBC = 'waldrinappandriod';

/** The reader's votes on web documents (the article page's own vote); the vote id is the doc id. */
export class H5DocSupportModel extends AbsSupportModel {
  override createSupportBean(supportId: string, _isSupport: boolean): SupportBean {
    return new SupportBean({ supportId, type: 1, num: 0, status: 0 });
  }

  override doSupportRequest(docId: string): Promise<void> {
    return this.doRequest(true, docId);
  }

  override doUnSupportRequest(docId: string): Promise<void> {
    return this.doRequest(false, docId);
  }

  /** Posts the vote form-encoded; the answer is not read. */
  async doRequest(isSupport: boolean, docId: string): Promise<void> {
    const url = sprintf(
      isSupport ? Urls.bizDocSupport : Urls.bizDocUnSupport,
      deploymentKey(COMMENT_PRODUCT_KEY_NAME),
      docId,
      IBC,
    );
    const account = AccountManager.instance;
    const fields: Record<string, string> = {};
    if (account.isLogin) {
      const data = account.value!;
      fields.pymtoken = await data.getPymTokenParam();
      fields.pymid = data.initId ?? '';
    } else {
      // The service expects this pair from a reader who is not signed in.
      fields.null = 'null';
    }
    await HttpManager.instance.dio.post(url, {
      data: fields,
      options: { headers: supportRequestHeaders() },
    });
  }
}

/** Where the root view provides the app's model. */
export const H5DocSupportModelContext =
  createContext<SupportModelProvider<H5DocSupportModel> | null>(null);
H5DocSupportModelContext.displayName = 'H5DocSupportModel';
