declare module '@app-config' {
  import type { AppConfigData } from '@/config/app-config-schema';
  /** The configuration data of the app being built, checked by the build against its schema and references. */
  const data: AppConfigData;
  export default data;
}
