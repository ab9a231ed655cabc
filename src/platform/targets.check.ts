/**
 * Both targets of a service export the same names, so a build for one target cannot miss what
 * the other has; each export is checked against the service's interface with `satisfies` in its
 * own file. Nothing imports this file; the type check reads it and fails here, naming the export,
 * when one side lacks one.
 */

type OnlyIn<A, B> = Exclude<keyof A, keyof B>;

type SameExports<Device, Web> = [OnlyIn<Device, Web>, OnlyIn<Web, Device>] extends [never, never]
  ? true
  : { onlyOnDevice: OnlyIn<Device, Web>; onlyOnWeb: OnlyIn<Web, Device> };

type Expect<T extends true> = T;

export type TargetParity = [
  Expect<SameExports<typeof import('./afterPress'), typeof import('./afterPress.web')>>,
  Expect<SameExports<typeof import('./appVersion'), typeof import('./appVersion.web')>>,
  Expect<SameExports<typeof import('./caret'), typeof import('./caret.web')>>,
  Expect<SameExports<typeof import('./clipboard'), typeof import('./clipboard.web')>>,
  Expect<SameExports<typeof import('./deflate'), typeof import('./deflate.web')>>,
  Expect<SameExports<typeof import('./files'), typeof import('./files.web')>>,
  Expect<SameExports<typeof import('./firstScreen'), typeof import('./firstScreen.web')>>,
  Expect<SameExports<typeof import('./http'), typeof import('./http.web')>>,
  Expect<SameExports<typeof import('./keepAwake'), typeof import('./keepAwake.web')>>,
  Expect<SameExports<typeof import('./kv'), typeof import('./kv.web')>>,
  Expect<SameExports<typeof import('./modalLayer'), typeof import('./modalLayer.web')>>,
  Expect<SameExports<typeof import('./netinfo'), typeof import('./netinfo.web')>>,
  Expect<SameExports<typeof import('./permissions'), typeof import('./permissions.web')>>,
  Expect<SameExports<typeof import('./printerTransport'), typeof import('./printerTransport.web')>>,
  Expect<SameExports<typeof import('./secure'), typeof import('./secure.web')>>,
  Expect<SameExports<typeof import('./storesLoad'), typeof import('./storesLoad.web')>>,
  Expect<SameExports<typeof import('./udp'), typeof import('./udp.web')>>,
  Expect<SameExports<typeof import('./webView'), typeof import('./webView.web')>>,
];
