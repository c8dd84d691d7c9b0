// What a certificate page shows: the picture's size, the frame and its state text; and the
// certificate-list reply, read once for every opener of the list.
import { isFailureReply } from '../../data/replies';
import { isRecord, listOf, type FieldKinds } from '../../data/replyFields';

export interface CertificateItem {
  certificate_image_url?: unknown;
  certificate_pdf_url?: unknown;
  certificate_color?: unknown;
  course_title?: unknown;
  completion_date?: unknown;
  orientation?: unknown;
}

export interface CertificateParams {
  /** The list reply's `data`, as it came. */
  certificates: unknown;
  certificateCount: number;
  certiBorderSetting: unknown;
}

export interface CertificatesParams {
  imageLink: string;
  certificateCount?: number;
  /** Passed by the announcement openers; not shown. */
  imageCourseName?: unknown;
}

const CERTIFICATE_FIELDS: FieldKinds = {
  certificate_image_url: 'text',
  certificate_pdf_url: 'text',
  certificate_color: 'text',
  course_title: 'text',
  completion_date: 'text',
  orientation: 'text',
};

/**
 * The list screen's parameters from a get-user-certificate-list reply: its certificates. Null for
 * no reply, a failure, or a `data` that is missing or no list of certificates: the opener says
 * the load failed instead of showing "no certificate".
 */
export function readCertificateReply(reply: unknown): CertificateParams | null {
  if (!isRecord(reply) || isFailureReply(reply)) return null;
  const certificates = listOf(reply.data, CERTIFICATE_FIELDS);
  if (!certificates) return null;
  return { certificates, certificateCount: certificates.length, certiBorderSetting: reply.certiBorderSetting };
}

export const PAGE_SECONDS = 10;
export const MAX_ZOOM = 10;
const EXPIRED_RED = 'red';
const ACTIVE_GREEN = '#33BF4A';

export const certificatesOf = (v: unknown): CertificateItem[] =>
  Array.isArray(v) ? v.map((c) => (typeof c === 'object' && c !== null ? (c as CertificateItem) : {})) : [];

const landscape = (c: CertificateItem) => c.orientation === 'landscape';

export const pictureSize = (c: CertificateItem) =>
  landscape(c) ? { width: 260, height: 180 } : { width: 170, height: 220 };

export interface Frame {
  colour: string;
  /** Under the white state text: the frame's colour darkened until the text reads at 4.5:1. */
  labelColour: string;
  width: number;
  state: 'EXPIRED' | 'ACTIVE';
}

/** The frame when the setting is "1"; null for the plain picture. */
export function frameOf(c: CertificateItem, borderSetting: unknown): Frame | null {
  if (borderSetting !== '1') return null;
  const expired = c.certificate_color === EXPIRED_RED;
  return {
    colour: expired ? EXPIRED_RED : ACTIVE_GREEN,
    labelColour: expired ? '#B00020' : '#1E7E34',
    width: landscape(c) ? 290 : 190,
    state: expired ? 'EXPIRED' : 'ACTIVE',
  };
}
