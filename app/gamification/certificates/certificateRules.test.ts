/*
 * Checks that a certificate-list reply turns into screen parameters only when its data is a
 * readable list of certificates, and into null otherwise. Good and bad replies go through the same
 * reader, which keeps an empty list (count 0) apart from a load that failed (null).
 */
import { describe, expect, it } from 'vitest';
import { readCertificateReply } from './certificateRules';

/**
 * It has no picture, PDF or orientation, so the passing cases also prove that absent fields are
 * accepted.
 */
const certificate = { course_title: 'Safety at Work', completion_date: 'Mar 3, 2024', certificate_color: 'green' };

describe('the certificate-list reply', () => {
  it.each([
    ['two certificates', { status: 'success', data: [certificate, certificate], certiBorderSetting: '1' }, 2],
    ['an empty list', { status: 'success', data: [] }, 0],
  ])('opens the list for %s', (_case, reply, count) => {
    expect(readCertificateReply(reply)).toMatchObject({ certificateCount: count });
  });

  // One bad entry spoils the whole reply: the good certificate next to the null is not kept.
  it.each([
    ['no reply', false],
    ['null', null],
    ["the platform's error", { status: 'error', message: 'Internal server error' }],
    ['the reply wrapped in a list', [{ status: 'success', data: [certificate] }]],
    ['a data that is no list', { status: 'success', data: certificate }],
    ['a success reply without its data', { status: 'success', certiBorderSetting: '0' }],
    ['a certificate that is null', { status: 'success', data: [certificate, null] }],
    ['a title that came as a number', { status: 'success', data: [{ ...certificate, course_title: 7 }] }],
    ['a date that came as a number', { status: 'success', data: [{ ...certificate, completion_date: 7 }] }],
  ])('fails for %s', (_case, reply) => {
    expect(readCertificateReply(reply)).toBeNull();
  });

  it('hands on the certificates and the border setting as they came', () => {
    expect(readCertificateReply({ status: 'success', data: [certificate], certiBorderSetting: '1' })).toEqual({
      certificates: [certificate],
      certificateCount: 1,
      certiBorderSetting: '1',
    });
  });
});
