/*
 * Tests of the user reader: which keys it writes and in what order, whether a user survives being
 * stored as text, and which inputs it refuses. The first test starts from the smallest accepted
 * user, so that the keys filled in by `toJson` show up.
 */
import { orderedKeys, parseOrderedJson, stringifyOrdered } from '@/core/orderedJson';

import { VmUser } from './VmUser';

describe('VmUser reader', () => {
  it('reads a user with only "ID" and "LOGIN" and writes all 61 keys, 59 of them null', () => {
    const user = VmUser.fromJson({ ID: '17', LOGIN: '79001234567' });
    const json = user.toJson();
    const keys = orderedKeys(json);
    expect(keys).toHaveLength(61);
    // Keys come out in field table order, so moving a field changes the written text.
    expect(keys.slice(0, 4)).toEqual(['ID', 'LOGIN', 'EMAIL', 'ACTIVE']);
    expect(keys).toContain('CITY');
    expect(keys).not.toContain('PERSONAL_CITY');
    expect(keys[keys.length - 1]).toBe('ADMIN_NOTES');
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(59);
    // The text form uses property names such as `id`, whereas `toJson` uses the JSON keys.
    expect(user.toString().startsWith('VmUser(id: 17, login: 79001234567, email: null, active: null, ')).toBe(true);
  });

  it('stores as text and reads back an equal user', () => {
    const user = VmUser.fromJson(
      parseOrderedJson(
        '{"ID": "17", "LOGIN": "79001234567", "ACTIVE": true, "BLOCKED": false, "NAME": "Иван", "CITY": "Казань", "PERSONAL_COUNTRY": "Россия", "CALL_TIME": "9:00 - 18:00"}',
      ),
    );
    // These two properties read keys that differ from their names: "CITY" and "PERSONAL_COUNTRY".
    expect(user.personalCity).toBe('Казань');
    expect(user.personalCounty).toBe('Россия');
    const stored = stringifyOrdered(user.toJson());
    const again = VmUser.fromJson(parseOrderedJson(stored));
    expect(again.equals(user)).toBe(true);
    expect(again.active).toBe(true);
    // A stored false must come back as false, not as null like an absent flag.
    expect(again.blocked).toBe(false);
  });

  // Nothing is converted: the number 17 is no text, and neither "Y" nor 0 counts as a boolean.
  // Input that is no object at all fails before any key is looked at, so its message names only
  // the record.
  it.each([
    ['no "ID"', { LOGIN: 'x' }, /VmUser "ID": missing/],
    ['no "LOGIN"', { ID: '1' }, /VmUser "LOGIN": missing/],
    ['a number under "ID"', { ID: 17, LOGIN: 'x' }, /VmUser "ID": expected a text, got number/],
    ['a text under "ACTIVE"', { ID: '1', LOGIN: 'x', ACTIVE: 'Y' }, /VmUser "ACTIVE": expected a boolean, got string/],
    ['a number under "BLOCKED"', { ID: '1', LOGIN: 'x', BLOCKED: 0 }, /VmUser "BLOCKED"/],
    ['not an object', 'user', /VmUser: expected an object, got string/],
  ])('fails on %s', (_, json, message) => {
    expect(() => VmUser.fromJson(json)).toThrow(message);
  });
});
