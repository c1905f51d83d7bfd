/*
 * Declares the user record as a table that ties each property to its JSON key and type, from which
 * `defineRecord` builds the base class. Only "ID" and "LOGIN" are required; other keys that are
 * absent read as null and are written back as null. Table order sets the order of the written keys
 * and of the text form. Since stored users are read back through the same keys, renaming an
 * optional key makes older stored text read as null there, and renaming a required one makes it
 * unreadable.
 */
import { defineRecord, readList, readRecord } from '@/models/record/defineRecord';
import { optBool, optText, text } from '@/models/record/fields';

/** The signed-in user's account; its `toJson` text is also how the user is stored. */
export class VmUser extends defineRecord('VmUser', {
  id: text('ID'),
  login: text('LOGIN'),
  email: optText('EMAIL'),
  active: optBool('ACTIVE'),
  blocked: optBool('BLOCKED'),
  dateRegister: optText('DATE_REGISTER'),
  avatar: optText('AVATAR'),
  displayName: optText('DISPLAY_NAME'),
  type: optText('TYPE'),
  shortDateRegister: optText('SHORT_DATE_REGISTER'),
  callTime: optText('CALL_TIME'),
  about: optText('ABOUT'),
  lastLogin: optText('LAST_LOGIN'),
  lastActivityDate: optText('LAST_ACTIVITY_DATE'),
  timestampX: optText('TIMESTAMP_X'),
  name: optText('NAME'),
  secondName: optText('SECOND_NAME'),
  lastName: optText('LAST_NAME'),
  title: optText('TITLE'),
  externalAuthId: optText('EXTERNAL_AUTH_ID'),
  xmlId: optText('XML_ID'),
  bxUserId: optText('BX_USER_ID'),
  confirmCode: optText('CONFIRM_CODE'),
  lid: optText('LID'),
  languageId: optText('LANGUAGE_ID'),
  timeZone: optText('TIME_ZONE'),
  timeZoneOffset: optText('TIME_ZONE_OFFSET'),
  personalProfession: optText('PERSONAL_PROFESSION'),
  personalPhone: optText('PERSONAL_PHONE'),
  personalMobile: optText('PERSONAL_MOBILE'),
  personalWWW: optText('PERSONAL_WWW'),
  personalIcq: optText('PERSONAL_ICQ'),
  personalFax: optText('PERSONAL_FAX'),
  personalPager: optText('PERSONAL_PAGER'),
  personalStreet: optText('PERSONAL_STREET'),
  personalMailbox: optText('PERSONAL_MAILBOX'),
  personalCity: optText('CITY'),
  personalState: optText('PERSONAL_STATE'),
  personalZip: optText('PERSONAL_ZIP'),
  personalCounty: optText('PERSONAL_COUNTRY'),
  personalBirthday: optText('PERSONAL_BIRTHDAY'),
  personalGender: optText('PERSONAL_GENDER'),
  personalPhoto: optText('PERSONAL_PHOTO'),
  personalNotes: optText('PERSONAL_NOTES'),
  workCompany: optText('WORK_COMPANY'),
  workDepartment: optText('WORK_DEPARTMENT'),
  workPhone: optText('WORK_PHONE'),
  workPosition: optText('WORK_POSITION'),
  workWWW: optText('WORK_WWW'),
  workFax: optText('WORK_FAX'),
  workPager: optText('WORK_PAGER'),
  workStreet: optText('WORK_STREET'),
  workMailbox: optText('WORK_MAILBOX'),
  workCity: optText('WORK_CITY'),
  workState: optText('WORK_STATE'),
  workZip: optText('WORK_ZIP'),
  workCountry: optText('WORK_COUNTRY'),
  workProfile: optText('WORK_PROFILE'),
  workLogo: optText('WORK_LOGO'),
  workNotes: optText('WORK_NOTES'),
  adminNotes: optText('ADMIN_NOTES'),
}) {
  /**
   * Throws a TypeError naming the record and key when "ID" or "LOGIN" is missing or a value has
   * the wrong type. One bad optional value, such as a text under "ACTIVE", refuses the whole user.
   */
  static fromJson(json: unknown): VmUser {
    return readRecord(VmUser, json);
  }

  /** Reads a JSON list, leaving out the entries that cannot be read. */
  static listFromJson(json: unknown): VmUser[] {
    // The method can be passed without binding because its body names `VmUser` directly and does
    // not use `this`.
    return readList(json, VmUser.fromJson);
  }
}
