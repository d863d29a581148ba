import type { RouteModule } from '../router'
import system from './system'
import params from './params'
import dataauth from './dataauth'
import files from './files'
import account from './account'
import login from './login'
import messages from './messages'
import chat from './chat'
import content from './content'
import questionnaires from './questionnaires'
import person from './person'
import contract from './contract'
import orders from './orders'
import portrait from './portrait'
import reportDetail from './report-detail'
import reports from './reports'
import attachments from './attachments'
import preInspection from './pre-inspection'
import shop from './shop'
import savedQuestionnaires from './saved-questionnaires'
import monitoring from './monitoring'
import archive from './archive'
import devices from './devices'

// The pre-inspection plans come before the shop: both answer POST "/queryPhysicalExamListByCreateAt", and the plans pass the package list on.
// Saved questionnaire answers come before the monitoring group: both answer PUT "/exams", and this one passes measurements on.
/** Every API group of the centre; a new group is one import and one entry. */
export const ROUTE_MODULES: readonly RouteModule[] = [system, params, dataauth, files, account, login, messages, chat, content, questionnaires, person, contract, orders, portrait, reportDetail, savedQuestionnaires, monitoring, reports, attachments, preInspection, shop, archive, devices]
