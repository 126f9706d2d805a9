// The BI assessment pages: the class list, the single-student screen and the reason screen.
import './bi_detail_student';
import './bi_detail_single_student';
import './bi_remark_student';
