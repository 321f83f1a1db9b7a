#!/usr/bin/env bash
# Shows that a build carries its own settings: three Android exports from this checkout share one bundler
# cache folder. The first two differ in the access key and each bundle must hold its own key and not the
# other's; the third repeats the second's settings and must be served from the cache (no new entries).
set -euo pipefail
cd "$(dirname "$0")/.."
work="$PWD/.tmp/cache-keying"
rm -rf "$work"
mkdir -p "$work/tmp"
cache="$work/tmp/metro-cache"

first=keyalphaqq
second=keybravozz

export_with() { # key, output folder; prints the seconds it took
  local start end
  start=$(date +%s%N)
  TMPDIR="$work/tmp" EXPO_PUBLIC_ACCESS_KEY=$1 PHONE_DIST="$2" \
    bash scripts/export-phone.sh android >"$2.log" 2>&1 || { cat "$2.log" >&2; return 1; }
  end=$(date +%s%N)
  echo $(((end - start) / 1000000))
}

holds() { # bundle folder, text
  grep -qaF "$2" "$1"/_expo/static/js/android/*.hbc
}

entries() { find "$cache" -type f | wc -l; }

failed=0
ms1=$(export_with $first "$work/first")
after1=$(entries)
ms2=$(export_with $second "$work/second")
after2=$(entries)
ms3=$(export_with $second "$work/again")
after3=$(entries)

check() { # description, command...
  local what=$1; shift
  if "$@"; then echo "ok   $what"; else echo "FAIL $what"; failed=1; fi
}
check "first bundle holds its own access key" holds "$work/first" $first
check "first bundle does not hold the second's key" bash -c "! grep -qaF $second $work/first/_expo/static/js/android/*.hbc"
check "second bundle holds its own access key" holds "$work/second" $second
check "second bundle does not hold the first's key" bash -c "! grep -qaF $first $work/second/_expo/static/js/android/*.hbc"
check "a changed setting misses the cache ($((after2 - after1)) new entries)" test $((after2 - after1)) -gt 0
check "an unchanged setting hits the cache ($((after3 - after2)) new entries)" test $((after3 - after2)) -eq 0
check "the repeated build holds the same key" holds "$work/again" $second
echo "export times: first ${ms1} ms (empty cache), second ${ms2} ms (other key), third ${ms3} ms (same key)"
echo "cache entries after each export: $after1, $after2, $after3"
exit $failed
