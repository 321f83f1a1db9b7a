/* The sandbox's in-memory records. Picture fields hold sandbox paths ("/sandbox/img/…", "/sandbox/uploads/…");
   replies turn them into full addresses on the caller's host. */

interface AddressEntry {
  address_id: number;
  address: string;
  latitude: string;
  longitude: string;
  city: string;
  state: string;
  country: string;
  zipcode: string;
}

interface ProviderDetail {
  service_provider_detail_id: number;
  service_category_id: number;
  service_type: number;
  business_description: string;
  facebook_link: string;
  instagram_link: string;
  green_stick: number;
}

export type SubscriptionState = 'running' | 'expired' | 'none';

export interface Provider {
  user_id: number;
  first_name: string;
  last_name: string;
  /** "+213" and the ten-character national number */
  phone: string;
  /** scrypt "salt:hash", hex */
  passwordHash: string;
  profile_image: string;
  is_notification_on: number;
  /** false until the operator has checked the registration: sign-in is refused meanwhile */
  reviewed: boolean;
  address: AddressEntry[];
  detail: ProviderDetail;
  subscription: { state: SubscriptionState; subscription_id: number | null; ends: string | null };
  business_document_image: string;
  devicetype: string;
  created_at: string;
}

export interface Category {
  category_id: number;
  title: string;
}

export interface Plan {
  subscription_id: number;
  title: string;
  description: string;
  /** as the server sends it: number or text, 0 for the free plan */
  price: number | string;
}

export interface StoredFile {
  field: string;
  filename: string;
  type: string;
  size: number;
  /** where the sandbox serves the bytes back */
  url: string;
}

export interface Offer {
  user_id: number;
  /** "1" offer, "0" decline */
  type: string;
  message: string;
  fullname: string;
  categoryname: string;
  files: StoredFile[];
  at: string;
}

export interface ServiceRequest {
  service_request_id: number;
  category_id: number;
  first_name: string;
  profile_image: string;
  description: string;
  /** absent on some seeded requests, as the server may leave it out */
  images?: { image_id: number; image_name?: string }[];
  request_date: string;
  created_date: string;
  request_type: number;
  address: string;
  city: string;
  state: string;
  zipcode: string;
  latitude: string;
  longitude: string;
  /** 0 open, 1 closed, 2 cancelled */
  status: number;
  /** answers by providers the sandbox does not model */
  other_answers: number;
  /** this sandbox's providers' answers, by user_id */
  offers: Record<number, Offer>;
  /** the provider whose offer the customer accepted */
  accepted_user_id: number | null;
}

interface Receipt {
  receipt_id: number;
  user_id: number;
  transfer_type: string;
  sponser_no: string;
  fullname: string;
  subscriptionname: string;
  subscription_id: string;
  image: StoredFile | null;
  at: string;
}

export interface SandboxData {
  providers: Provider[];
  categories: Category[];
  plans: Plan[];
  requests: ServiceRequest[];
  receipts: Receipt[];
  nextId: number;
}
