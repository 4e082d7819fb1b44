/** Build constants: the service endpoint compiled into this build. */
export interface BuildConfig {
  API_BASE: string;
}
