// Stands in for the vendor plugins' web part in the Android build, which never runs it: the web
// part would pull in the vendor's web SDK.
export class FirebaseMessagingWeb {
  constructor() {
    throw new Error('The messaging plugin has no web part in this build');
  }
}

export class FirebaseAnalyticsWeb {
  constructor() {
    throw new Error('The analytics plugin has no web part in this build');
  }
}
