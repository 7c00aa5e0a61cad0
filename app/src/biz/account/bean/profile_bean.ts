import type { JsonReader } from 'platform/json/json_reader';
import { type JsonRecordType, jsonRecord } from 'platform/json/json_record';
import { type JsonField, JsonFields, type JsonValues } from 'platform/json/json_shape';

// Every reader of the profile is strict: a text field takes the text form of any value, an
// integer, flag, record or list field of the wrong kind fails the whole profile.
const text = JsonFields.textForm;
const int = JsonFields.int;
const flag = JsonFields.bool;

// biome-ignore lint/suspicious/noExplicitAny: any record type of the profile
type AnyRecordType = JsonRecordType<any>;

function one<T extends AnyRecordType>(type: T): JsonField<InstanceType<T>> {
  return JsonFields.record(
    (r) => type.fromJson(r) as InstanceType<T>,
    (v) => v.toJson(),
  );
}

function list<T extends AnyRecordType>(type: T): JsonField<(InstanceType<T> | null)[]> {
  return JsonFields.sparseRecords(
    (r) => type.fromJson(r) as InstanceType<T>,
    (v) => v.toJson(),
  );
}

/** A title of the reader (also the title record of comment users). */
export const TitleInfo = jsonRecord('TitleInfo', { title: text, titleIcon: text, titleUrl: text });
export type TitleInfo = InstanceType<typeof TitleInfo>;

/** The avatar's decoration. */
export const AvatarDecorationBean = jsonRecord('AvatarDecorationBean', {
  pendantId: text,
  pendantInfo: text,
  pendantName: text,
  pendantType: int,
  pendantUrl: text,
});
export type AvatarDecorationBean = InstanceType<typeof AvatarDecorationBean>;

export const Medal = jsonRecord('Medal', {
  medalId: int,
  levelId: int,
  levelType: int,
  medalPriority: int,
  levelPriority: int,
  levelName: text,
  icon: text,
  iconHref: text,
});
export type Medal = InstanceType<typeof Medal>;

export const MedalInfo = jsonRecord('MedalInfo', {
  incentiveMedalList: list(Medal),
  medalCount: int,
  medalWallUrl: text,
});
export type MedalInfo = InstanceType<typeof MedalInfo>;

export const AuthBean = jsonRecord('AuthBean', {
  info: text,
  url: text,
  type: int,
  iconHref: text,
  iconType: text,
});
export type AuthBean = InstanceType<typeof AuthBean>;

export const PrizesBean = jsonRecord('PrizesBean', {
  id: text,
  platform: text,
  priority: int,
  name: text,
  recommend: int,
});
export type PrizesBean = InstanceType<typeof PrizesBean>;

export const WeMediaBean = jsonRecord('WeMediaBean', { name: text, digest: text, url: text });
export type WeMediaBean = InstanceType<typeof WeMediaBean>;

export const UserBenefitBean = jsonRecord('UserBenefitBean', {
  bftCode: text,
  code: text,
  def: flag,
  description: text,
  title: text,
});
export type UserBenefitBean = InstanceType<typeof UserBenefitBean>;

export const DefriendUserBean = jsonRecord('DefriendUserBean', {
  avatar: text,
  defriendCreateTime: text,
  nickName: text,
  userId: text,
});
export type DefriendUserBean = InstanceType<typeof DefriendUserBean>;

export const DyUserInfo = jsonRecord('DyUserInfo', { ename: text, tid: text, tdesc: text });
export type DyUserInfo = InstanceType<typeof DyUserInfo>;

const PROFILE_FIELDS = {
  beanStatus: int,
  nick: text,
  authInfo: text,
  head: text,
  title: text,
  level: int,
  margin: int,
  point: int,
  goldcoin: int,
  diamondAndroid: int,
  vip: text,
  favCount: int,
  readCount: int,
  birthday: text,
  gender: int,
  showNick: int,
  userId: text,
  followerCount: int,
  followCount: int,
  recmdDocCount: int,
  writePostTotal: int,
  sign: int,
  tolmInfo: one(WeMediaBean),
  userType: int,
  dyUserInfo: one(DyUserInfo),
  prizes: list(PrizesBean),
  defriendUserList: list(DefriendUserBean),
  bindPhStatus: int,
  boundMobile: text,
  incentiveInfoList: list(AuthBean),
  fakeCommentIncentiveList: list(AuthBean),
  syncReaderDefaultStatus: int,
  userImproInfoStatus: int,
  selfDefineDevice: text,
  interestList: JsonFields.sparseTextForms,
  medalDetail: one(MedalInfo),
  pendant: one(AvatarDecorationBean),
  vipStatus: int,
  recStrategy: one(UserBenefitBean),
  newFollowerCount: int,
  titleInfo: one(TitleInfo),
  fakeCommentTitle: text,
};

/** The values of a profile, null where absent. */
export type ProfileValues = JsonValues<typeof PROFILE_FIELDS>;

/** The texts an empty profile holds as ""; every other field of it is absent. */
const EMPTY_TEXTS: Partial<ProfileValues> = {
  nick: '',
  authInfo: '',
  head: '',
  title: '',
  vip: '',
  birthday: '',
  userId: '',
  boundMobile: '',
  selfDefineDevice: '',
};

/**
 * What the profile service knows of the signed-in reader: nick name, avatar (`head`), level,
 * coins, counters, medals, titles and flags. `fromJson` reads strictly (see the field kinds
 * above) and `toJson` writes all 42 keys in order, absent ones as null.
 */
export class ProfileBean extends jsonRecord('ProfileBean', PROFILE_FIELDS, {
  names: ['boundMobile'],
}) {
  /** Without values: the empty profile. */
  constructor(values?: Partial<ProfileValues>) {
    super(values ?? EMPTY_TEXTS);
  }

  static override fromJson(reader: JsonReader): ProfileBean {
    return super.fromJson(reader) as ProfileBean;
  }

  static override decode(value: unknown): ProfileBean {
    return super.decode(value) as ProfileBean;
  }
}
