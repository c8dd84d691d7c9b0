// A card of the support list, handed whole to the support view.
export interface SupportTicket {
  id: unknown;
  subject?: unknown;
  status?: unknown;
  priority?: unknown;
  priority_icon?: unknown;
  is_esclated?: unknown;
  is_rating_pending?: unknown;
  reporter_name?: unknown;
  reporter_name_initials?: unknown;
  thumbnail_profile_pic?: unknown;
}
