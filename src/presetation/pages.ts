// Every area's page registrations, loaded once by the app root.
import './splash/splash_pages';
import './auth/auth_pages';
import './load/load_pages';
import './dashboard/dashboard_pages';
import './attandance/attandance_pages';
import './assessment/assessment_pages';
import './bi_detail_student/bi_pages';
