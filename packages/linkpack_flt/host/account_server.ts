import { PlatformException } from 'platform/channels';
import type { JsonMap } from 'platform/json/json_reader';

/**
 * The maker's account system as the social SDK reaches it: the SDK signs in there and hands
 * the app what the system answers. Replies are the bridge records' wire maps (with keys of
 * their own besides, such as the SMS code a gateway sent).
 */
export interface SnsAccountServer {
  mailLogin(account: string, password: string): Promise<JsonMap>;
  /** Signs in the social account `nick` of platform `type` ("weixin", "qq", "apple"). */
  thirdLogin(type: string, nick: string): Promise<JsonMap>;
  /** Sends an SMS code; the reply's "sentCode" is the code the gateway sent (dev host only). */
  acquireSmsCode(district: string, phoneNumber: string): Promise<JsonMap>;
  verifySmsCode(district: string, phoneNumber: string, code: string): Promise<JsonMap>;
  /** Ends the SDK's session of `token` (the last sign-in's). */
  logout(token: string | null): Promise<void>;
}

/** Where the demo service plays the account system for the emulated SDK. */
export const ACCOUNT_SDK_PATH = '/__accountsdk';

/**
 * The account system over HTTP at `base` (the page's own origin by default; a function is
 * asked before each request). A request that
 * does not get an answer fails with a platform error, as a native SDK reports a dead network.
 */
export function fetchAccountServer(base: string | (() => string) = ''): SnsAccountServer {
  const post = async (operation: string, body: JsonMap): Promise<JsonMap> => {
    const origin = typeof base === 'function' ? base() : base;
    let res: Response;
    try {
      res = await fetch(`${origin}${ACCOUNT_SDK_PATH}/${operation}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch (e) {
      throw new PlatformException('network', `The account system is unreachable: ${e}`);
    }
    if (!res.ok)
      throw new PlatformException('network', `The account system answered ${res.status}`);
    return (await res.json()) as JsonMap;
  };
  return {
    mailLogin: (account, password) => post('mailLogin', { account, password }),
    thirdLogin: (type, nick) => post('thirdLogin', { type, nick }),
    acquireSmsCode: (district, phoneNumber) => post('acquireSmsCode', { district, phoneNumber }),
    verifySmsCode: (district, phoneNumber, code) =>
      post('verifySmsCode', { district, phoneNumber, code }),
    logout: async (token) => {
      await post('logout', { token });
    },
  };
}
