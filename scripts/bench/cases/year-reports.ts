// Every report route over a year of history (36,500 orders), as month-reports does over a month.
import { historyReports } from './month-reports';

export default historyReports('year', 365, 5);
