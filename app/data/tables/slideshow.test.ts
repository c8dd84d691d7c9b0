// @vitest-environment node
// Offline slideshows on a real device host: stored defaults, parsed lists, the position reached
// and the slide images per normalised language.
import { beforeEach, describe, expect, it } from 'vitest';
import { databaseConnection } from '../database';
import {
  checkSlideShowInserted,
  getLastSlideShowProgress,
  getSlideShowImages,
  getSlideShowMaster,
  insertSlideShowImages,
  insertSlideShowMaster,
  updateSlideShowProgress,
} from './slideshow';
import { useTestStack } from '../../../test-support/testHooks';

const db = databaseConnection();

useTestStack({ reset: false });

beforeEach(async () => {
  await db.executeSql('DELETE FROM slideshow_master');
  await db.executeSql('DELETE FROM slideshow_images');
});

describe('slideshow_master', () => {
  it('stores a record with its defaults and reads its lists back parsed', async () => {
    // object_id is empty, so the id falls back to module_id 61. No language is given, so the row
    // is stored under 'en', the code used to look it up below.
    await insertSlideShowMaster({ module_id: 61, object_id: '', user_course_id: 5, images: ['a.png'], length: 12 });
    expect(await checkSlideShowInserted(61, 'en')).toBe(1);
    expect((await getSlideShowMaster(61, 'en'))[0]).toMatchObject({
      id: 61,
      module_title: '',
      max_no_attempts: 0,
      images: ['a.png'],
      language_list: [],
      slideshow_length: 12,
      last_attempt_progress_value: '0',
      no_of_attempts: '1',
    });
  });

  it('answers empty lists for a row whose lists are not JSON', async () => {
    // Only images is malformed, but both lists are parsed in one try block, so the valid
    // language_list comes back empty too.
    await db.executeSql(
      "INSERT INTO slideshow_master (id, language_code, images, language_list) VALUES (62, 'en', 'oops', '[\"en\"]')",
    );
    expect((await getSlideShowMaster(62, 'en'))[0]).toMatchObject({ images: [], language_list: [] });
  });

  it('keeps the position per enrolment and language, 0 for a slideshow never stored', async () => {
    // Progress is only ever updated, never inserted, so a stored row must exist first. Enrolment 6
    // has none and gets the number 0, while enrolment 5 gets the text '7'.
    await insertSlideShowMaster({ module_id: 61, user_course_id: 5, language_code: 'fr' });
    await updateSlideShowProgress(61, 5, '7', 'fr');
    expect(await getLastSlideShowProgress(61, 5, 'fr')).toBe('7');
    expect(await getLastSlideShowProgress(61, 6, 'fr')).toBe(0);
  });
});

describe('slideshow_images', () => {
  it('replaces the images of a module and language, found again under the trimmed lower-case code', async () => {
    // ' EN ' is stored as 'en', so the next call replaces these two images instead of adding a
    // second set.
    await insertSlideShowImages(61, ' EN ', ['/s/1.png', '/s/2.png']);
    await insertSlideShowImages(61, 'en', ['/s/3.png', '/s/1.png']);
    await insertSlideShowImages(61, 'fr', ['/s/fr.png']);
    // '/s/3.png' comes first because the order is that of the list passed in, not that of the
    // paths.
    expect(await getSlideShowImages(61, 'En')).toEqual(['/s/3.png', '/s/1.png']);
    // With an empty list only the deletion runs, which clears 'en' and leaves 'fr' alone.
    await insertSlideShowImages(61, 'en', []);
    expect(await getSlideShowImages(61, 'en')).toEqual([]);
    expect(await getSlideShowImages(61, 'fr')).toEqual(['/s/fr.png']);
  });

  it('leaves the earlier images when a replacement fails', async () => {
    await insertSlideShowImages(61, 'en', ['/s/1.png']);
    // The trigger refuses only the path 'bad', so the deletion and the first insert have already
    // run when the batch fails. The old image survives only if both are rolled back.
    await db.executeSql(
      "CREATE TRIGGER refuse BEFORE INSERT ON slideshow_images WHEN NEW.local_path = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    try {
      await expect(insertSlideShowImages(61, 'en', ['/s/2.png', 'bad'])).rejects.toMatchObject({
        message: expect.stringContaining('refused'),
      });
      expect(await getSlideShowImages(61, 'en')).toEqual(['/s/1.png']);
    } finally {
      // The trigger belongs to the database and beforeEach deletes rows only, so it has to be
      // dropped here even when an expectation fails.
      await db.executeSql('DROP TRIGGER refuse');
    }
  });
});
