#!/usr/bin/env bash
# Exports the Android or iOS bundle without network access and checks that it is Hermes bytecode.
#   bash scripts/export-phone.sh android|ios [expo export options]
# Output: dist-android/ or dist-ios/ (PHONE_DIST overrides); the last line gives the bundle's path and size.
set -euo pipefail
cd "$(dirname "$0")/.."
platform=${1:?usage: export-phone.sh android|ios}
shift
case "$platform" in android|ios) ;; *) echo "unknown platform: $platform" >&2; exit 2 ;; esac
out="${PHONE_DIST:-dist-$platform}"
rm -rf "$out"
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_NO_DEPENDENCY_VALIDATION=1 CI=1 \
  npx expo export --platform "$platform" --output-dir "$out" "$@"

shopt -s nullglob
bundles=("$out"/_expo/static/js/"$platform"/*.hbc)
if [ ${#bundles[@]} -ne 1 ]; then
  echo "expected one Hermes bundle (.hbc) in $out/_expo/static/js/$platform, found ${#bundles[@]}" >&2
  exit 1
fi
bundle=${bundles[0]}
# Hermes bytecode files begin with the magic number 0x1F1903C103BC1FC6, stored little-endian.
magic=$(head -c 8 "$bundle" | od -An -tx1 | tr -d ' \n')
if [ "$magic" != "c61fbc03c103191f" ]; then
  echo "$bundle is not Hermes bytecode (starts with $magic)" >&2
  exit 1
fi
bytes=$(wc -c <"$bundle")
echo "$platform Hermes bytecode: $bundle $bytes bytes ($((bytes / 1024)) KB)"
