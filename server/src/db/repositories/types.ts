export type AddressRecord = {
  first_name: string;
  last_name: string;
  company: string;
  phone?: string;
  address: string;
  postcode: string;
  city: string;
  state: string;
  country: string;
};
