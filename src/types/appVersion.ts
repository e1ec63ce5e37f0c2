/** The version manifest "/app/version.json" of the static-file server. */
export interface AppVersion {
  /** The newest released version number, possibly as text. */
  version: number | string
  /** Download address of the newest Android package. */
  path: string
}
