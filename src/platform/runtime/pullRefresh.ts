// Vant's pull-down refresh, apart from the start (the login page has none): see pageComponents.ts.
import { PullRefresh } from 'vant'

export default PullRefresh
