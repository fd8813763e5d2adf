/** The over-the-air update service. */
export interface UpdateService {
  /** The release channel named in the build's manifest, or null when the build has none. */
  channel(): string | null;
}
