#!/usr/bin/env bash
# Builds the web app with the ad settings, syncs the Android project, and builds the release APK
# when an Android SDK and Java are at hand. The ids are read from the environment and never printed.
set -euo pipefail
cd "$(dirname "$0")/.."

missing=()
for name in OPEN_AD_UNIT_ID_ANDROID REWARDED_AD_UNIT_ID_ANDROID BANNER_AD_UNIT_ID_ANDROID ADMOB_APP_ID \
  VITE_PRIVACY_POLICY_URL; do
  if [[ -z "${!name:-}" ]]; then missing+=("$name"); fi
done
if ((${#missing[@]} > 0)); then
  echo "Not building: these settings are missing from the environment: ${missing[*]}" >&2
  exit 1
fi
export OPEN_AD_UNIT_ID_ANDROID REWARDED_AD_UNIT_ID_ANDROID BANNER_AD_UNIT_ID_ANDROID VITE_PRIVACY_POLICY_URL
# The release build never carries the development ads service.
unset VITE_DEV_ADS

npx vite build
node scripts/cap.mjs sync android

sdk="${ANDROID_HOME:-${ANDROID_SDK_ROOT:-}}"
problems=()
if [[ -z "$sdk" ]]; then
  problems+=("no Android SDK: set ANDROID_HOME (or ANDROID_SDK_ROOT) to the SDK folder")
elif [[ ! -d "$sdk" ]]; then
  problems+=("the Android SDK folder named by ANDROID_HOME/ANDROID_SDK_ROOT does not exist")
fi
if ! command -v java >/dev/null 2>&1 && [[ -z "${JAVA_HOME:-}" ]]; then
  problems+=("no Java: install a JDK 21 and put java on PATH or set JAVA_HOME")
fi
if ((${#problems[@]} > 0)); then
  echo "The web app is built and android/ is synced, but the Gradle release build cannot run:" >&2
  printf '  - %s\n' "${problems[@]}" >&2
  exit 1
fi

export ANDROID_HOME="$sdk"
(cd android && ./gradlew --no-daemon assembleRelease -PadmobAppId="$ADMOB_APP_ID")
echo "Unsigned release APK written under android/app/build/outputs/apk/release/; sign it before installing."
