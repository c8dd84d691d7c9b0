// The about page's rows: each opens a page of the product's public web site.

/** The product's public web site; a build setting of the app. */
export const PUBLIC_SITE_URL = 'https://www.tavlora.com';

export interface AboutRow {
  label: string;
  icon: { type: 'FontAwesome' | 'Ionicons'; name: string };
  path: string;
}

export const ABOUT_ROWS: readonly AboutRow[] = [
  { label: 'about_tavlora', icon: { type: 'FontAwesome', name: 'exclamation-circle' }, path: '/' },
  { label: 'privacy_policy', icon: { type: 'FontAwesome', name: 'file-text-o' }, path: '/legal/' },
  { label: 'open_source_licenses', icon: { type: 'FontAwesome', name: 'mobile' }, path: '/legal/' },
  { label: 'copyright', icon: { type: 'FontAwesome', name: 'copyright' }, path: '/legal/' },
  { label: 'service_level_agreement', icon: { type: 'FontAwesome', name: 'handshake-o' }, path: '/sla/' },
];

export const aboutAddress = (row: AboutRow, site = PUBLIC_SITE_URL): string => site.replace(/\/+$/, '') + row.path;
