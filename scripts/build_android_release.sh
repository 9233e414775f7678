#!/usr/bin/env bash
# Builds the web app with the ad settings, syncs the Android project, and builds the signed release
# bundle and APK when an Android SDK and a JDK 21 are at hand. Settings come from the environment
# and are never printed; scripts/android-release-settings.mjs says which are missing or malformed.
set -euo pipefail
cd "$(dirname "$0")/.."

node scripts/android-release-settings.mjs
export OPEN_AD_UNIT_ID_ANDROID REWARDED_AD_UNIT_ID_ANDROID BANNER_AD_UNIT_ID_ANDROID VITE_PRIVACY_POLICY_URL
# The release build never carries the development ads service or its stand-in consent region.
unset VITE_DEV_ADS VITE_DEV_ADS_CONSENT

npx vite build
node scripts/cap.mjs sync android

sdk="${ANDROID_HOME:-${ANDROID_SDK_ROOT:-}}"
if [[ -z "$sdk" || ! -d "$sdk" ]]; then
  echo "The web app is built and android/ is synced, but the Gradle release build cannot run:" >&2
  echo "  - no Android SDK: set ANDROID_HOME (or ANDROID_SDK_ROOT) to the SDK folder" >&2
  exit 1
fi
node scripts/android-release-settings.mjs --jdk

export ANDROID_HOME="$sdk"
(cd android && ./gradlew --no-daemon bundleRelease assembleRelease -PadmobAppId="$ADMOB_APP_ID")
echo "Signed release bundle: android/app/build/outputs/bundle/release/app-release.aab"
echo "Signed release APK, for side-loading: android/app/build/outputs/apk/release/app-release.apk"
