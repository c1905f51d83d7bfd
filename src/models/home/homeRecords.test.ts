import { orderedKeys, parseOrderedJson } from '@/core/orderedJson';

import { BannerHome } from './BannerHome';
import { Promotion } from './Promotion';

describe('BannerHome reader', () => {
  it('reads a banner without "PREVIEW_TEXT" and "LINK" and writes them as null', () => {
    const banner = BannerHome.fromJson(
      parseOrderedJson('{"ID": "4", "NAME": "Весна", "PREVIEW_PICTURE": "/upload/b/4.jpg"}'),
    );
    expect(banner.text).toBeNull();
    expect(banner.linkPage).toBeNull();
    const json = banner.toJson();
    expect(orderedKeys(json)).toEqual(['ID', 'NAME', 'PREVIEW_PICTURE', 'PREVIEW_TEXT', 'LINK']);
    expect(json).toEqual({
      ID: '4',
      NAME: 'Весна',
      PREVIEW_PICTURE: '/upload/b/4.jpg',
      PREVIEW_TEXT: null,
      LINK: null,
    });
    expect(banner.toString()).toBe(
      'BannerHome(id: 4, name: Весна, preview: /upload/b/4.jpg, text: null, linkPage: null)',
    );
  });
});

describe('Promotion reader', () => {
  const base = '"ID": "9", "NAME": "Скидка", "TYPE_SALE": "Кредит"';

  it.each([
    [
      '"PREVIEW_PICTURE" null',
      `{${base}, "PREVIEW_PICTURE": null}`,
      /Promotion "PREVIEW_PICTURE": expected a value, got null/,
    ],
    ['"PREVIEW_PICTURE" absent', `{${base}}`, /Promotion "PREVIEW_PICTURE": missing/],
    [
      '"SALE" as a number',
      `{${base}, "PREVIEW_PICTURE": "/p.jpg", "SALE": 10}`,
      /Promotion "SALE": expected a text, got number/,
    ],
  ])('fails with %s', (_, text, message) => {
    expect(() => Promotion.fromJson(parseOrderedJson(text))).toThrow(message);
  });

  it('keeps the covered offers as sent', () => {
    const promotion = Promotion.fromJson(
      parseOrderedJson(
        `{${base}, "PREVIEW_PICTURE": "/p.jpg", "CATALOG_ELEMENTS": "1042,1043", "CATALOG_SECTION": "12"}`,
      ),
    );
    expect(promotion.productIds).toBe('1042,1043');
    expect(promotion.productScetions).toBe('12');
    expect(promotion.typeSale).toBe('Кредит');
  });

  it('reads the values of a "result" object in the server order, skipping broken ones', () => {
    const result = parseOrderedJson(
      `{"12": {${base}, "PREVIEW_PICTURE": "/a.jpg"}, "3": {"ID": "3"}, "5": {"ID": "5", "NAME": "Б", "PREVIEW_PICTURE": "/b.jpg"}}`,
    ) as Record<string, unknown>;
    const list = Promotion.listFromJson(orderedKeys(result).map((k) => result[k]));
    expect(list.map((p) => p.id)).toEqual(['9', '5']);
  });
});
