/** The base of every stored record: `id` is the row key, null until the record has a row. */
export interface IDbBean {
  id: number | null;
}

/** A record type at run time: the class whose table helper `DbManager` looks up. */
export type BeanType<T extends IDbBean = IDbBean> = abstract new (...args: never[]) => T;
