/**
 * Texts of the deployment shown on the about and company profile pages: the same in every
 * language, and changed here, not in the screens, when the app ships for another operator.
 */
export class AppInfoSettings {
  static readonly appName = 'Morvik管理端';
  static readonly officialWebsite = 'https://www.halvern.com.cn';
  static readonly projectWebsite = 'https://park.halvern.com.cn';
  static readonly miniProgram = 'Morvik停车';
  static readonly rightsNotice: readonly [string, string] = [
    'Copyright © 2019-2026 Halvern',
    '哈尔文科技有限公司 版权所有',
  ];
  static readonly companyProfile: readonly string[] = [
    '    哈尔文（Halvern）是一家专注于城市智慧停车的科技企业，致力于以物联网、云计算和移动互联网技术，帮助停车场运营方降低管理成本、提升通行效率，让每一次停车都更加从容。',
    '    Morvik停车平台是哈尔文自主研发的云端停车管理平台，连接车场的出入口相机、ETC路侧单元、对讲门口机等设备，统一管理车场、车辆、收费与企业数据，支持无人值守与远程值守等多种运营模式。',
    '    Morvik管理端是面向车场管理人员的移动客户端，提供岗亭收费、车场管理、车辆管理、企业管理、数据监控、移动支付和云对讲等功能，让管理人员随时随地掌握车场动态，高效处理现场事务。',
  ];
}
