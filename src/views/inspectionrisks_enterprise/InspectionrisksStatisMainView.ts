import { OutcomeChartView } from '../common/OutcomeChartView';

/** How the hazard records ended, by region or by month; opened by the list's statistics icon. */
export class InspectionrisksStatisMainView extends OutcomeChartView {
  constructor() {
    super({
      regionUrl: 'api/enterprisePatrol/statisticByOrganization',
      monthUrl: 'api/enterprisePatrol/statisticByTime',
      series: [
        { name: '已整改', field: 'yzg', color: '#2fa0ee' },
        { name: '有隐患', field: 'yyh', color: '#f55b57' },
        { name: '无隐患', field: 'wyh', color: '#00cc92' },
      ],
    });
  }
}
