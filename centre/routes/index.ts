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
import reports from './reports'

/** Every API group of the centre; a new group is one import and one entry. */
export const ROUTE_MODULES: readonly RouteModule[] = [system, params, dataauth, files, account, login, messages, chat, content, questionnaires, person, contract, orders, portrait, reports]
