import { ConfigBean, From, SnsBase } from 'linkpack_flt';
import { deploymentKey, deploymentSetting } from 'platform/deployment';
import { QVLog } from 'qvlog';

const TAG = 'SnsConfig';

/**
 * The social SDK's configuration, one per platform, from the deployment. The app holds none of
 * the social platforms' secrets nor the account SDK's private key: their places stay null, and
 * the native side adds its own.
 */
export const SnsConfig = {
  /** Product and the social platforms' application ids, shared by both platforms. */
  common(): ConfigBean {
    return new ConfigBean({
      product: deploymentKey('snsProduct'),
      wechatAppId: deploymentKey('wechatAppId'),
      qqAppId: deploymentKey('qqAppId'),
    });
  },

  /** The public key as hexadecimal DER. */
  android(): ConfigBean {
    return From.copyWith(SnsConfig.common(), deploymentKey('snsPubKeyAndroid'));
  },

  /**
   * The public key as Base64 DER, the universal link, and the maker's web host where the
   * native SDK reads it (the private-key password field, which carries no secret here).
   */
  ios(): ConfigBean {
    return From.copyWith(SnsConfig.common(), deploymentKey('snsPubKeyIos'), {
      pymPriKeyPwd: deploymentSetting('webDomain'),
      universalLink: deploymentKey('snsUniversalLinkIos'),
    });
  },

  /** Starts the SDK's configuration; nobody waits for it, and a failure is only logged. */
  configure(): void {
    SnsBase.init(SnsConfig.android(), SnsConfig.ios()).catch((e: unknown) =>
      QVLog.e(`social SDK set-up failed: ${e}`, { tag: TAG }),
    );
  },
};
