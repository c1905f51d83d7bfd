import { defineRecord, readList, readRecord } from '@/models/record/defineRecord';
import {
  nestedListOrEmpty,
  optGroupedList,
  optNested,
  optNestedList,
  optText,
  optTextList,
} from '@/models/record/fields';

import { Mark } from '@/models/vehicle/Mark';
import { ColorModel } from '@/models/vehicle/ColorModel';
import { Configuration } from '@/models/vehicle/Configuration';
import { Modification } from '@/models/vehicle/Modification';

import { CarOption } from './CarOption';
import { CarSpecification } from './CarSpecification';
import { PropModel } from './PropModel';

/** The property block of a car offer. Yes/no flags are texts kept as sent. */
export class Property extends defineRecord('Property', {
  quantity: optText('STARTSHOP_QUANTITY'),
  quantityRatio: optText('STARTSHOP_QUANTITY_RATIO'),
  currency: optText('STARTSHOP_CURRENCY_1'),
  price: optText('STARTSHOP_PRICE_1'),
  tax: optText('TAX'),
  isFromVelmora: optText('VELMORA'),
  hit: optText('HIT'),
  newCar: optText('NEW'),
  recommend: optText('RECOMMEND'),
  frame: optText('FRAME'),
  category: optText('CATEGORY'),
  orderUse: optText('ORDER_USE'),
  status: optText('STATUS'),
  statusText: optText('STATUS_TEXT'),
  isRegistered: optText('IS_REGISTERED'),
  owner: optText('OWNER'),
  pts: optText('PTS'),
  yearBuy: optText('YEAR_BUY'),
  guarantee: optText('GUARANTEE'),
  customsClearance: optText('CUSTOMS_CLEARANCE'),
  broken: optText('BROKEN'),
  nameSeller: optText('NAME_SELLER'),
  emailSeller: optText('EMAIL_SELLER'),
  gosNumber: optText('GOS_NUBER'),
  vin: optText('VIN'),
  options: optText('OPTIONS'),
  phone: optTextList('PHONE'),
  modification: optText('MODIFICATION'),
  monthBuy: optText('MONTH_BUY'),
  yearGuarantee: optText('YEAR_GUARANTEE'),
  monthGuarantee: optText('MONTH_GUARANTEE'),
  engineType: optText('ENGINE_TYPE'),
  propertyModel: optText('PROPERTY_MODEL'),
  propertyMark: optText('PROPERTY_MARKA'),
  propertyGeneration: optText('PROPERTY_GENERATION'),
  propertyMileage: optText('PROPERTY_MILEAGE'),
  propertyBoxCar: optText('PROPERTY_BOX_CAR'),
  propertyKuzov: optText('PROPERTY_KUZOV'),
  propertyYear: optText('PROPERTY_YEAR'),
  propertyPower: optText('PROPERTY_POWER'),
  propertyEngine: optText('PROPERTY_ENGINE'),
  propertyDriveUnit: optText('PROPERTY_DRIVE_UNIT'),
  propertyVolume: optText('PROPERTY_VOLUME'),
  propertySteeringWheel: optText('PROPERTY_STEERING_WHEEL'),
  propertyNumberSeats: optText('PROPERTY_NUMBER_SEATS'),
  propertyColor: optText('PROPERTY_COLOR'),
  color: optNested('COLOR', () => ColorModel),
  voteCount: optText('vote_count'),
  voteSum: optText('vote_sum'),
  rating: optText('rating'),
  showInMain: optText('SHOW_IN_MAIN'),
  showHome: optText('SHOW_HOME'),
  discount: optText('DISCOUNT'),
  topSale: optText('TOP_SALE'),
  discountNote: optText('DISCOUNT_NOTE'),
  type: optText('TYPE'),
  tradeIn: optText('TRADE_IN'),
  avtocred: optText('AVTOCRED'),
  mark: optNested('MARKA', () => Mark),
  description: optText('DETAIL_TEXT'),
  sale: optText('SALE'),
  carAvailability: optText('CAR_AVAILABILITY'),
  locationAuto: optText('LOCATION_AUTO'),
  similarProducts: optTextList('SIMILAR_PRODUCTS'),
  images: optTextList('PICTURES'),
  locationAutoCoordinate: optText('LOCATION_AUTO_COORDINATES'),
  brand: optText('BRAND'),
  additional: optText('ADDITIONAL'),
  video: optTextList('VIDEO'),
  documents: optText('DOCUMENTS'),
  associated: optText('ASSOCIATED'),
  recommended: optText('RECOMMENDED'),
  mainBannerShow: optText('MAIN_BANNER_SHOW'),
  mainBannerPicture: optText('MAIN_BANNER_PICTURE'),
  mainBannerTheme: optText('MAIN_BANNER_THEME'),
  propertyStateStandard: optText('PROPERTY_STATE_STANDARD'),
  region: optText('REGION'),
  city: optText('CITY'),
  markKey: optText('CARS_BASE_MARK_ID'),
  modelKey: optText('CARS_BASE_MODEL_ID'),
  generationId: optText('CARS_BASE_GENERATION_ID'),
  configurationId: optText('CARS_BASE_CONFIGURATION_ID'),
  equipmentId: optText('CARS_BASE_COMPLECTATION_ID'),
  configurationModel: optNested('CARS_BASE_CONFIGURATION', () => Configuration),
  modificationModel: optNested('CARS_BASE_MODIFICATION', () => Modification),
  ptsList: optNestedList('PTS_LIST', () => PropModel),
  ownerList: optNestedList('OWNER_LIST', () => PropModel),
  equipment: optGroupedList('CARS_BASE_COMPLECTATION', () => CarOption),
  specifications: nestedListOrEmpty('CARS_BASE_CPECIFICATION', () => CarSpecification),
}) {
  static fromJson(json: unknown): Property {
    return readRecord(Property, json);
  }

  /** Reads a JSON list, leaving out the entries that cannot be read. */
  static listFromJson(json: unknown): Property[] {
    return readList(json, Property.fromJson);
  }

  /** Labels of the car's card, always in this order. */
  get ribbons(): readonly string[] {
    const labels: string[] = [];
    if (this.isFromVelmora !== null) labels.push('От Вельморы');
    if (this.orderUse !== null) labels.push('Под заказ');
    return Object.freeze(labels);
  }
}
