// Service contact shown on the agreement, about and privacy pages; fixed when the package is built.
export const servicePhone: string = import.meta.env.ORLENTA_SERVICE_PHONE || '400-820-6688'
export const serviceEmail: string = import.meta.env.ORLENTA_SERVICE_EMAIL || 'service@orlenta.example'
