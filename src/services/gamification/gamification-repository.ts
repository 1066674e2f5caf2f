// Fetches the promotion configuration for this install; any failure means "no promotion".
import type { HttpClient } from '@/platform/http-client';
import type { Log } from '@/platform/log';
import type { PreferenceStore } from '@/platform/preference-store';
import type { UuidSource } from '@/platform/random';
import { parseGamificationConfig, type GamificationConfig } from './gamification-config';

/** The request path; the client puts its service's base URL in front of it. */
export const GAMIFICATION_CONFIG_PATH = '/gamification_banner';

/** The preference key of the install identifier sent as "uuid". */
export const INSTALL_ID_KEY = 'gamification_uuid';

/** Answers above this length are cut in the log line (a service's HTML error page, say). */
const MAX_LOGGED_BODY = 200;

/** Reads the promotion configuration from the promotion service. */
export class GamificationRepository {
  /**
   * The identifier this session last used. It stands in when the store cannot be reached, so
   * every request of the session sends the same "uuid", and it is the one stored once the store
   * is back.
   */
  #knownId: string | null = null;
  #idLookup: Promise<string> | null = null;

  /**
   * @param packageName the app's package identifier, sent as the header "packageName"
   * @param projectId the builder's project number, sent as the header "projectId"
   * @param client the promotion service; it is given the bare path and chooses the base URL
   * @param preferences where the install identifier is kept across launches
   * @param uuid creates the install identifier (a version 1 UUID)
   * @param log failures go to its developer log
   */
  constructor(
    private readonly packageName: string,
    private readonly projectId: string,
    private readonly client: HttpClient,
    private readonly preferences: PreferenceStore,
    private readonly uuid: UuidSource,
    private readonly log: Pick<Log, 'devLog'>,
  ) {}

  /**
   * The current configuration, or null when the request fails, answers a status other than 200,
   * or answers something that is not a valid configuration (each written to the developer log
   * as "GamificationRepository.getConfig() error: …"). Never rejects.
   */
  async getConfig(): Promise<GamificationConfig | null> {
    try {
      const headers = { packageName: this.packageName, projectId: this.projectId, uuid: await this.#installId() };
      const response = await this.client.get(GAMIFICATION_CONFIG_PATH, headers);
      if (response.status !== 200) {
        throw new Error(`Status ${response.status}: ${response.bodyText.slice(0, MAX_LOGGED_BODY)}`);
      }
      return parseGamificationConfig(JSON.parse(response.bodyText));
    } catch (error) {
      this.log.devLog('GamificationRepository.getConfig() error: ' + String(error));
      return null;
    }
  }

  /** The install identifier, created and stored the first time. */
  #installId(): Promise<string> {
    // Two refreshes that overlap on the very first run must not create two identifiers.
    this.#idLookup ??= this.#lookUpId().finally(() => {
      this.#idLookup = null;
    });
    return this.#idLookup;
  }

  async #lookUpId(): Promise<string> {
    try {
      const stored = await this.preferences.getString(INSTALL_ID_KEY);
      if (stored !== null) return (this.#knownId = stored);
      const created = (this.#knownId ??= await this.uuid.v1());
      await this.preferences.setString(INSTALL_ID_KEY, created);
      return (this.#knownId = (await this.preferences.getString(INSTALL_ID_KEY)) ?? created);
    } catch (error) {
      // The identifier only groups requests; a store that fails must not cost the promotion.
      this.log.devLog('GamificationRepository: install identifier kept in memory: ' + String(error));
      return (this.#knownId ??= await this.uuid.v1());
    }
  }
}
