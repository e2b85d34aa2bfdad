// The operator's contacts, settings of the build: the about page lists them and the policy texts
// give the same ones.
export const operatorContacts = {
  site: import.meta.env.VITE_OFFICIAL_SITE,
  servicePhone: import.meta.env.VITE_SERVICE_PHONE,
  businessEmail: import.meta.env.VITE_BUSINESS_EMAIL,
}
