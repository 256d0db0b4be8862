/**
 * The route names by which any screen opens a page. Imports nothing, so every module can
 * take the names without reaching the pages (the table in `QovRouteTable.tsx` maps them).
 */
export class QovRoute {
  static readonly qov_route_bindphone = '/bindphone';
  static readonly qov_route_login = '/login';
  static readonly qov_route_register = '/register';
  static readonly qov_route_forgetpwd = '/forgetpwd';
  static readonly qov_route_tabbar = '/tabbar';
  static readonly qov_route_home = '/home';
  static readonly qov_route_subject = '/subject';
  static readonly qov_route_profession = '/profession';
  static readonly qov_route_outline = '/outline';
  static readonly qov_route_news = '/news';
  static readonly qov_route_order = '/order';
  static readonly qov_route_contact = '/contact';
  static readonly qov_route_feedback = '/feedback';
  static readonly qov_route_feedback_list = '/feedbacklist';
  static readonly qov_route_privacy = '/privacy';
}
