<?php
/**
 * Sanitisers shared by the settings and the meta fields: every value that is saved passes one of these.
 */

defined( 'ABSPATH' ) || exit;

/** A list of positive whole numbers (post or attachment ids) from an array or a comma-separated text. */
function hotel_app_sanitize_id_list( $value ): array {
	if ( is_string( $value ) ) {
		$value = explode( ',', $value );
	}
	if ( ! is_array( $value ) ) {
		return array();
	}
	$ids = array();
	foreach ( $value as $item ) {
		if ( is_int( $item ) || ( is_string( $item ) && preg_match( '/^\s*\d{1,18}\s*$/', $item ) ) ) {
			$id = absint( $item );
			if ( $id > 0 ) {
				$ids[] = $id;
			}
		}
	}
	return array_values( array_unique( $ids ) );
}

/** A single positive id, or 0. */
function hotel_app_sanitize_id( $value ): int {
	$ids = hotel_app_sanitize_id_list( is_array( $value ) ? $value : array( $value ) );
	return $ids[0] ?? 0;
}

/** A number in decimal degrees, or '' when none was given. */
function hotel_app_sanitize_coordinate( $value, float $limit ) {
	if ( ! is_scalar( $value ) || '' === trim( (string) $value ) ) {
		return '';
	}
	$text = str_replace( ',', '.', trim( (string) $value ) );
	if ( ! is_numeric( $text ) ) {
		return '';
	}
	$number = (float) $text;
	return abs( $number ) <= $limit ? $number : '';
}

/** One of the positions 0 (nowhere), 1 (menu), 2 (home screen), 3 (both). */
function hotel_app_sanitize_position( $value, int $fallback ): int {
	if ( is_scalar( $value ) && preg_match( '/^\s*[0-3]\s*$/', (string) $value ) ) {
		return (int) $value;
	}
	return $fallback;
}

/** A tile or entry type: upper-case letters and underscores, e.g. "CATEGORY" or "EXTERNAL_URL". */
function hotel_app_sanitize_type( $value ): string {
	$type = strtoupper( sanitize_key( is_scalar( $value ) ? (string) $value : '' ) );
	$type = str_replace( '-', '_', $type );
	return preg_match( '/^[A-Z][A-Z0-9_]{0,39}$/', $type ) ? $type : '';
}

/** A one-line text without markup. */
function hotel_app_sanitize_text( $value ): string {
	return is_scalar( $value ) ? sanitize_text_field( (string) $value ) : '';
}

/** An http or https address, or ''. */
function hotel_app_sanitize_url( $value ): string {
	return is_scalar( $value ) ? esc_url_raw( trim( (string) $value ), array( 'http', 'https' ) ) : '';
}

/**
 * An e-mail address as typed, or '' (which the forms report as refused). WordPress's own sanitiser
 * strips what it does not accept, which can leave another, valid address: "gäste@hotel.de" would
 * become "gste@hotel.de", so an address it would change is refused as a whole.
 */
function hotel_app_sanitize_email( $value ): string {
	if ( ! is_scalar( $value ) ) {
		return '';
	}
	$address = trim( (string) $value );
	return sanitize_email( $address ) === $address ? $address : '';
}

/**
 * A list of records with the given fields, each field passed through its sanitiser; rows whose
 * required field ends up empty are dropped (the blank rows of a form).
 *
 * @param mixed                   $rows     The submitted rows.
 * @param array<string, callable> $fields   Field name => sanitiser.
 * @param string                  $required The field a row needs to be kept.
 */
function hotel_app_sanitize_rows( $rows, array $fields, string $required ): array {
	if ( ! is_array( $rows ) ) {
		return array();
	}
	$clean = array();
	foreach ( $rows as $row ) {
		if ( ! is_array( $row ) ) {
			continue;
		}
		$record = array();
		foreach ( $fields as $field => $sanitize ) {
			$record[ $field ] = $sanitize( $row[ $field ] ?? '' );
		}
		if ( '' !== $record[ $required ] && 0 !== $record[ $required ] ) {
			$clean[] = $record;
		}
	}
	return $clean;
}
