/** What the about page shows of the business: settings of the build (.env). */
export const AboutSettings = {
  servicePhone: import.meta.env.VITE_SERVICE_PHONE ?? "",
  companyName: import.meta.env.VITE_COMPANY_NAME ?? "",
};
