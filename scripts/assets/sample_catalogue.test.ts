// @vitest-environment node
import { catalogueRule } from '../../src/content_source/catalogue/catalogue_address';
import { readCataloguePage } from '../../src/content_source/catalogue/catalogue_document';
import type { SizePicker } from './picture_size';
import { planSampleCatalogue, SAMPLE_PAGE_SIZE, SAMPLE_PAGES, sampleIndex } from './sample_catalogue';

const tiny: SizePicker = () => ({ width: 90, height: 160 });

describe('planSampleCatalogue', () => {
  it.each([
    'https://walls.example.com/showcase/catalogue.json',
    'https://walls.example.com/api/gallery?id=3&lang=en',
    'https://walls.example.com/',
  ])('writes pages of %s that the app reads page after page, every address answered by a file', (address) => {
    const sample = planSampleCatalogue(address, tiny);
    const rule = catalogueRule(address, []);
    let pageAddress: string | null = address;
    const seen: string[] = [];
    for (const page of sample.pages) {
      expect(pageAddress).not.toBeNull();
      expect(sample.files[pageAddress!]).toBe(page.path);
      const reading = readCataloguePage(page.text, { address: pageAddress!, rule });
      if (!reading.ok) throw new Error(reading.problems.join('; '));
      for (const picture of reading.page.pictures) {
        expect(sample.files[picture.address]).toMatch(/^catalogue\/[0-9a-f]{10}\/p\/\d{4}\.jpg$/);
        expect(sample.files[picture.thumbnail]).toMatch(/^catalogue\/[0-9a-f]{10}\/t\/\d{4}\.webp$/);
        expect([picture.width, picture.height]).toEqual([90, 160]);
        seen.push(picture.address);
      }
      pageAddress = reading.page.nextPage;
    }
    expect(pageAddress).toBeNull();
    expect(new Set(seen).size).toBe(SAMPLE_PAGES * SAMPLE_PAGE_SIZE);
    expect(Object.keys(sample.files)).toHaveLength(SAMPLE_PAGES + 2 * SAMPLE_PAGES * SAMPLE_PAGE_SIZE);
  });

  it('is the same for the same address, and apart for another beside it', () => {
    const first = planSampleCatalogue('https://walls.example.com/a.json', tiny);
    expect(planSampleCatalogue('https://walls.example.com/a.json', tiny)).toEqual(first);
    const other = planSampleCatalogue('https://walls.example.com/b.json', tiny);
    const shared = Object.keys(other.files).filter((address) => address in first.files);
    expect(shared).toEqual([]);
    expect(other.pictures.map((picture) => picture.seed)).not.toEqual(first.pictures.map((picture) => picture.seed));
  });
});

describe('sampleIndex', () => {
  it('maps every address of every sample to its file', () => {
    const samples = ['https://a.example.com/c.json', 'https://b.example.com/c.json'].map((address) => planSampleCatalogue(address, tiny));
    const index = JSON.parse(sampleIndex(samples)) as { version: number; files: Record<string, string> };
    expect(index.version).toBe(1);
    expect(index.files).toEqual({ ...samples[0]!.files, ...samples[1]!.files });
  });

  it('is empty for a definition without catalogues', () => {
    expect(JSON.parse(sampleIndex([]))).toEqual({ version: 1, files: {} });
  });
});
