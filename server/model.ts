// The stand-in's own records, from which the answers in the service's schema are written.

export const STATUS_MODERATION = 'На модерации';
export const STATUS_PUBLISHED = 'Опубликовано';
export const STATUS_WITHDRAWN = 'Снято с публикации';
export const STATUS_REJECTED = 'Отклонено';

export interface Car {
  id: number;
  /** The user who placed it as an ad; none for the service's own catalogue. */
  ownerId: number | null;
  status: string | null;
  statusText: string | null;
  hideReason: string | null;
  markKey: string;
  modelId: string;
  generationId: string;
  configurationId: string | null;
  modificationId: string | null;
  year: number;
  mileage: number;
  price: number;
  salePrice: number | null;
  /** Shown struck through next to the price on catalogue cards. */
  oldPrice: number | null;
  colorId: string | null;
  city: string;
  region: string;
  address: string;
  coordinates: string;
  sellerName: string;
  sellerType: string;
  nameSeller: string | null;
  emailSeller: string | null;
  phones: string[] | null;
  velmora: boolean;
  orderUse: boolean;
  isNew: boolean;
  /** Options the car has; none means the base has no equipment for it (sent as []). */
  options: Set<string> | null;
  ownersKey: string | null;
  ptsKey: string | null;
  customs: boolean;
  broken: boolean;
  registered: boolean;
  rightHand: boolean;
  tradeIn: boolean;
  credit: boolean;
  guarantee: boolean;
  vin: string | null;
  gos: string | null;
  description: string | null;
  photos: string[];
  createdAt: Date;
  views: number;
  sort: number;
  similar: number[];
}

export interface User {
  id: number;
  login: string; // phone digits
  name: string | null;
  lastName: string | null;
  email: string | null;
  city: string | null;
  callTime: string | null;
  avatar: string | null; // picture path on this server
  personalPhoto: string | null;
  registeredAt: Date;
  lastLogin: Date | null;
}

export interface Report {
  id: number;
  userId: number;
  carId: number | null;
  vin: string | null;
  gos: string | null;
  /** Ready reports have a page; an empty text and none both mean "not ready yet". */
  ready: boolean;
  emptyUrlText: boolean;
  status: string;
  orderedAt: Date;
  days: number | null;
  old: number;
  data: Record<string, unknown>;
}

export interface Banner {
  id: string;
  name: string;
  picture: string;
  text: string | null;
  link: string | null; // a path on this server, or a full address
}

export interface Promotion {
  id: string;
  name: string;
  picture: string;
  dateTo: string | null;
  sale: string | null;
  showHome: string | null;
  typeSale: string | null;
  priceCar: string | null;
  detailText: string | null;
  defaultPhone: string | null;
  carIds: number[];
  section: string | null;
}

export interface Upload {
  bytes: Buffer;
  contentType: string;
  ownerId: number;
}
