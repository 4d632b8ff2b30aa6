/**
 * The customer centre's built-in contacts, read from Vite env variables at build time like the
 * other deployment values in settings.ts. The hotline shows until the site profile has loaded;
 * the QQ service account is `Settings.customerServiceQq`, shared with the paper page.
 */
const env = import.meta.env;

export const CustomerCentreSettings = {
  /** The service hotline shown and dialled before the site profile names one. */
  defaultHotline: env.VITE_CUSTOMER_HOTLINE === undefined || env.VITE_CUSTOMER_HOTLINE === '' ? '400-000-1000' : env.VITE_CUSTOMER_HOTLINE,
} as const;
