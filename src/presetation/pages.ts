// Every area's page registrations, loaded once by the app root.
import './splash/splash_pages';
import './auth/auth_pages';
import './load/load_data_screen';
import './dashboard/dashboard_pages';
import './dashboard/home/first_screen';
import './notification_screen/notification_screen';
