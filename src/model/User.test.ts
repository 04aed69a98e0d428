import { describe, expect, it } from 'vitest';
import { storedPhone, User } from './User';

const full = {
  'Display Name': 'Asha Mushi',
  Email: 'asha@example.com',
  Phone: '255712345678',
  UID: 'uid-1',
  Creation_date: '2024-03-05 14:07:09.123456',
  Update_date: '2024-03-05 14:07:09.123501',
};

describe('User.fromJson', () => {
  it('reads all six keys into their fields', () => {
    expect({ ...User.fromJson(full) }).toEqual({
      displayName: 'Asha Mushi', email: 'asha@example.com', phone: '255712345678', uid: 'uid-1',
      creationDate: '2024-03-05 14:07:09.123456', updateDate: '2024-03-05 14:07:09.123501',
    });
  });

  it('leaves the other five fields unset for a document that holds only "UID"', () => {
    const user = User.fromJson({ UID: 'only-uid' });
    expect(user.uid).toBe('only-uid');
    expect([user.displayName, user.email, user.phone, user.creationDate, user.updateDate]).toEqual(
      [undefined, undefined, undefined, undefined, undefined],
    );
  });

  it('treats null like a missing key and keeps empty text', () => {
    const user = User.fromJson({ 'Display Name': '', Email: null });
    expect(user.displayName).toBe('');
    expect(user.email).toBeUndefined();
  });

  it.each([
    ['a number in "Phone"', { ...full, Phone: 255712345678 }],
    ['a boolean in "Email"', { ...full, Email: true }],
    ['a map in "UID"', { ...full, UID: { id: 'x' } }],
    ['a list in "Creation_date"', { ...full, Creation_date: ['2024'] }],
  ])('fails with a TypeError for %s', (_name, map) => {
    expect(() => User.fromJson(map)).toThrow(TypeError);
  });
});

describe('User.toJson', () => {
  it('writes all six keys, null for unset fields', () => {
    expect(new User({ uid: 'u' }).toJson()).toEqual({
      'Display Name': null, Email: null, Phone: null, UID: 'u', Creation_date: null, Update_date: null,
    });
  });

  it('gives back the document it was read from', () => {
    expect(User.fromJson(full).toJson()).toEqual(full);
  });
});

describe('storedPhone', () => {
  it.each([
    ['nine digits without a leading zero', '712345678', '255712345678'],
    ['a number typed with its leading zero (the zero stays)', '0712345678', '2550712345678'],
    ['an empty input', '', '255'],
  ])('puts 255 before %s', (_name, typed, stored) => {
    expect(storedPhone(typed)).toBe(stored);
  });
});
