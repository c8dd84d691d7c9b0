// Course records as the server sends them in the learning reply, the course filter and the
// search replies. Flags arrive as "0"/"1" texts or numbers; compare them loosely.

export type Flag = string | number;

export interface CourseRow {
  id: string | number;
  courseid?: string | number;
  user_course_id?: string | number;
  userid?: string | number;
  client_id?: string | number;
  course_title: string;
  short_description?: string;
  long_description?: string;
  medium_img_url?: string;
  medium_img?: string;
  thumbnail?: string;
  first_name?: string;
  last_name?: string;
  medium_profile_pic_url?: string;
  thumbnail_profile_pic?: string;
  created_date?: string;
  enable_leaderboard?: Flag;
  course_type?: Flag;
  goal?: Flag;
  completed?: Flag;
  enrolled?: Flag;
  wishlist?: Flag;
  is_important?: Flag;
  is_archive?: Flag;
  is_external?: Flag;
  course_categories?: string;
  progress?: number | string;
  self_assign?: Flag;
  self_assign_secret?: string;
  score?: string | number;
  goal_created_date?: string;
  completion_date?: string;
  is_deleted?: Flag;
  [field: string]: unknown;
}

export interface LearningSlide {
  slide_no: Flag;
  completed_courses?: number | string;
  total_courses?: number | string;
  total_learing_goal_time?: string;
  goal_percentage?: number | string;
  overall_learing_time?: string;
  overall_percentage?: number | string;
  total_learing_goal_completed_time?: string;
  [field: string]: unknown;
}
