/** An id as page parameters and replies carry it. */
export type Id = string | number | undefined
type Token = string | undefined

/**
 * The form values of each endpoint the app calls, by path. Screen groups add their own
 * endpoints by augmenting this interface beside their screens (`endpoints.ts`).
 */
export interface Endpoints {
  'mobile/gethotlist': Record<string, never>
  'mobile/getggLists': { page: number }
  'mobile/getInfo': { id: Id }
  'mobile/getGoodsInfo': { id: Id }
  'mobile/updz': { id: Id }
  'mobile/addCollects': { token: Token; id: Id }
  'mobile/ReovCollects': { token: Token; id: Id }
  'mobile/addCollect': { token: Token; id: Id }
  'mobile/ReovCollect': { token: Token; id: Id }
  'mobile/getMemberInfo': { mobile: Token; token: Token }
  'mobile/getMemberInfos': { mobile: Token; token: Token }
  'mobile/getMemberInfow': { mobile: Token; token: Token }
}

export type EndpointPath = keyof Endpoints & string

/** Endpoints whose form is exactly the given one, such as the detail loads' `{ id }`. */
export type PathsWithForm<F> = {
  [P in EndpointPath]: [Endpoints[P]] extends [F] ? ([F] extends [Endpoints[P]] ? P : never) : never
}[EndpointPath]
