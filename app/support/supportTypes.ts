// A card of the support list, handed whole to the support view. The screens read `id`,
// `subject`, `status`, `priority`, `priority_icon`, `is_esclated`, `is_rating_pending`,
// `reporter_name`, `reporter_name_initials` and `thumbnail_profile_pic`.
export type SupportTicket = { id: unknown; [field: string]: unknown };
